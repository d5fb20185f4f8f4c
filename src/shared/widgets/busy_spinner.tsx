import './busy_spinner.css';

/** The turning arc of a button whose action is running; drawn in the button's text colour. */
export function BusySpinner({ size = 22 }: { size?: number }) {
  return (
    <svg
      className="lx-busy-spinner"
      data-motion="essential"
      viewBox="0 0 22 22"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="11" cy="11" r="9.75" />
    </svg>
  );
}
