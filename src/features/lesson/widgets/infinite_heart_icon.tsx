/** A heart with an infinity sign in it: hearts that never run out. Named by its holder. */
export function InfiniteHeartIcon({ height = 16 }: { height?: number }) {
  return (
    <svg
      viewBox="0 0 24 22"
      height={height}
      width={(height * 24) / 22}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M12 21.3 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5L12 21.3z"
        fill="#ff4d6d"
      />
      <path
        d="M8.6 9.4c-1.2 0-2 .8-2 1.8s.8 1.8 2 1.8c1.4 0 2.3-1.2 3.4-1.8 1.1.6 2 1.8 3.4 1.8 1.2 0 2-.8 2-1.8s-.8-1.8-2-1.8c-1.4 0-2.3 1.2-3.4 1.8-1.1-.6-2-1.8-3.4-1.8z"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}
