import type { CSSProperties } from 'react';

export type IconProps = {
  /** An SVG path on the 24 × 24 grid, e.g. `mdiEmailOutline` from @mdi/js. */
  path: string;
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

export function Icon({
  path,
  size = 22,
  color = 'currentColor',
  label,
  className,
  style,
}: IconProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ flexShrink: 0, display: 'block', ...style }}
      focusable="false"
      {...a11y}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
