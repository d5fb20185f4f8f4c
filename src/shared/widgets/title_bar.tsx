import type { ReactNode } from 'react';
import { BackButton } from './icon_button.tsx';
import './title_bar.css';

export type TitleBarProps = {
  /** None on a screen whose subject did not load; the arrow alone. */
  readonly title?: string;
  /** Shows the back arrow. */
  readonly onBack?: () => void;
  /** Drawn at the left end when there is no back arrow. */
  readonly leading?: ReactNode;
  /** Drawn at the right end. */
  readonly trailing?: ReactNode;
  /** The title in the middle of the bar rather than after the arrow. */
  readonly centred?: boolean;
};

/** A screen's pinned, opaque top bar, 56 high, on the page background. */
export function TitleBar({ title, onBack, leading, trailing, centred = false }: TitleBarProps) {
  return (
    <header className="lx-title-bar" data-centred={centred || undefined}>
      <div className="lx-title-bar__start">
        {onBack ? <BackButton onClick={onBack} /> : leading}
      </div>
      {title !== undefined ? <h1 className="lx-title-bar__title">{title}</h1> : <span />}
      <div className="lx-title-bar__end">{trailing}</div>
    </header>
  );
}
