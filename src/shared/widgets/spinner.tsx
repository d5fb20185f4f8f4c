import './spinner.css';

export type SpinnerProps = {
  /** Diameter in px. */
  readonly size?: number;
  /** Ring width in px. */
  readonly strokeWidth?: number;
  readonly label?: string;
};

/** The app's teal progress ring for a load under way. */
export function Spinner({ size = 36, strokeWidth = 4, label = 'Loading' }: SpinnerProps) {
  // The ring is drawn on a 24-unit grid, so its width is given in those units.
  const width = (strokeWidth * 24) / size;
  return (
    <svg
      className="lx-spinner"
      data-motion="essential"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role="progressbar"
      aria-label={label}
    >
      <circle cx="12" cy="12" r={12 - width / 2} strokeWidth={width} />
    </svg>
  );
}
