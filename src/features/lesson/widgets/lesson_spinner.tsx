/** The lesson's teal spinner. */
export function LessonSpinner({ size = 36, label = 'Loading' }: { size?: number; label?: string }) {
  // The progressbar role is given without a current value, which tells assistive technology that
  // the length of the wait is unknown.
  return (
    <svg
      className="lx-lesson-spinner"
      data-motion="essential"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role="progressbar"
      aria-label={label}
    >
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}
