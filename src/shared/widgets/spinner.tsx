import './spinner.css';

/** A turning teal arc. `strokeWidth` is in pixels at the drawn size. */
export function Spinner({
  size,
  strokeWidth,
  label,
}: {
  size: number;
  strokeWidth: number;
  label: string;
}) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className="lx-spinner"
      data-motion="essential"
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        strokeWidth={strokeWidth}
        pathLength={100}
        strokeDasharray="70 30"
      />
    </svg>
  );
}
