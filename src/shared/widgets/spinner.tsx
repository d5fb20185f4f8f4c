import type { AriaAttributes, AriaRole } from 'react';
import './spinner.css';

export type SpinnerRingProps = {
  /** Diameter in px. */
  readonly size: number;
  /** Ring width in px. */
  readonly strokeWidth: number;
  /** Teal, or the text colour around it (a button's busy state). */
  readonly tone?: 'teal' | 'text';
  readonly role?: AriaRole;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: AriaAttributes['aria-hidden'];
};

/** The one turning arc every spinner of the app draws. */
export function SpinnerRing({ size, strokeWidth, tone = 'teal', ...aria }: SpinnerRingProps) {
  const centre = size / 2;
  return (
    <svg
      className={tone === 'text' ? 'lx-spinner lx-spinner--text' : 'lx-spinner'}
      data-motion="essential"
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      focusable="false"
      {...aria}
    >
      <circle
        cx={centre}
        cy={centre}
        r={centre - strokeWidth / 2}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}

export type SpinnerProps = {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
};

/** The app's teal progress ring for a load under way, announced by its label. */
export function Spinner({ size = 36, strokeWidth = 4, label = 'Loading' }: SpinnerProps) {
  return (
    <SpinnerRing size={size} strokeWidth={strokeWidth} role="progressbar" aria-label={label} />
  );
}
