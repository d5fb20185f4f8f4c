import { BusySpinner } from './busy_spinner.tsx';
import './gradient_button.css';

export type GradientButtonProps = {
  /** None disables the button. */
  onPressed?: (() => void) | null;
  text: string;
  /** Accepted for callers; the button always draws its own teal gradient. */
  gradient?: string;
  /** Shows a spinner in place of the label; does not block presses by itself. */
  isLoading?: boolean;
  /** Accepted for callers; the button is always 52 high. */
  height?: number;
};

export function GradientButton({ onPressed, text, isLoading = false }: GradientButtonProps) {
  const enabled = onPressed != null;
  return (
    <button
      type="button"
      className="lx-gradient-button"
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      // The label is not drawn while loading, so it names the button instead.
      aria-label={isLoading ? text : undefined}
      onClick={() => onPressed?.()}
    >
      <span className="lx-gradient-button__fill" aria-hidden="true" />
      {isLoading ? (
        <span key="spinner" className="lx-gradient-button__content">
          <BusySpinner />
        </span>
      ) : (
        <span key="label" className="lx-gradient-button__content lx-gradient-button__label">
          {text}
        </span>
      )}
    </button>
  );
}
