import { SpinnerRing } from './spinner.tsx';

/** The turning arc of a button whose action is running; the button itself says it is busy. */
export function BusySpinner({ size = 22 }: { size?: number }) {
  return <SpinnerRing size={size} strokeWidth={2.5} tone="text" aria-hidden="true" />;
}
