import { mdiHeart, mdiInfinity } from '@mdi/js';

/** The unlimited-hearts picture of Pro members: a red heart holding a white infinity sign. */
export function InfiniteHeart({ size, label }: { size: number; label?: string }) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg
      className="lx-infinite-heart"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0 }}
      focusable="false"
      {...a11y}
    >
      <path d={mdiHeart} fill="#ff4d6d" />
      <path d={mdiInfinity} fill="#ffffff" transform="translate(6.6 6.4) scale(0.45)" />
    </svg>
  );
}
