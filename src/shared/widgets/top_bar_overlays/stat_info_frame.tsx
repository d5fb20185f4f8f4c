import { createContext, useContext } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { Icon } from '../icon.tsx';
import { useNextFrameValue } from '../use_next_frame_value.ts';
import './stat_info.css';

/** What a card needs of the sheet it sits in. */
export type StatInfoSheetControls = { readonly close: () => void; readonly titleId: string };

export const StatInfoSheetContext = createContext<StatInfoSheetControls>({
  close: () => {},
  titleId: '',
});

export function useStatInfoSheet(): StatInfoSheetControls {
  return useContext(StatInfoSheetContext);
}

/** An endless back-and-forth of the card's picture. */
export type PictureMotion = {
  readonly kind: 'rotate' | 'scale';
  /** Turns for a rotation, a factor for a scale. */
  readonly from: number;
  readonly to: number;
  /** One way. */
  readonly durationMs: number;
  readonly easing: 'linear' | 'ease-in-out';
};

export type StatInfoButton = {
  readonly label: string;
  readonly icon: string;
  /** Label and icon colour on the white button. */
  readonly color: Argb;
  readonly onPress: () => void;
};

export type StatInfoFrameProps = {
  readonly gradient: readonly [string, string];
  /** The card's main colour, for its shadow. */
  readonly shadow: Argb;
  readonly picture: ReactNode;
  readonly motion: PictureMotion | null;
  readonly headline: string;
  readonly headlineSize: number;
  readonly children?: ReactNode;
  readonly button?: StatInfoButton;
};

function _motionStyle(m: PictureMotion | null): CSSProperties | undefined {
  if (m === null) return undefined;
  const unit = m.kind === 'rotate' ? 'turn' : '';
  const easing = m.easing === 'linear' ? 'linear' : 'cubic-bezier(0.42, 0, 0.58, 1)';
  return {
    '--lx-info-from': `${m.from}${unit}`,
    '--lx-info-to': `${m.to}${unit}`,
    animation: `lx-info-${m.kind} ${m.durationMs}ms ${easing} infinite alternate`,
  } as CSSProperties;
}

/** The box every info card shares: gradient, shadow, entrance, picture, headline, button. */
export function StatInfoFrame(props: StatInfoFrameProps) {
  const { titleId } = useStatInfoSheet();
  const { button } = props;
  return (
    <div
      className="lx-stat-info"
      style={{
        // Over the screen's own background, so the page under the sheet never shows through.
        background: `linear-gradient(to bottom right, ${props.gradient[0]}, ${props.gradient[1]}), ${themeVar.background}`,
        boxShadow: `0 6px 16px ${argbToCss(props.shadow, 0.3)}`,
      }}
    >
      <div className="lx-stat-info__picture" style={_motionStyle(props.motion)}>
        {props.picture}
      </div>
      <h2
        id={titleId}
        className="lx-stat-info__headline"
        style={{ fontSize: `${props.headlineSize}px` }}
      >
        {props.headline}
      </h2>
      {props.children}
      {button && (
        <button
          type="button"
          className="lx-stat-info__button"
          style={{ color: argbToCss(button.color) }}
          onClick={button.onPress}
        >
          <Icon path={button.icon} size={20} />
          {button.label}
        </button>
      )}
    </div>
  );
}

/** A bar that fills from empty to `value` when shown, and moves on to every later value. */
export function StatInfoBar({
  value,
  height,
  label,
}: {
  value: number;
  height: number;
  label: string;
}) {
  const shown = useNextFrameValue(value);
  return (
    <div
      className="lx-stat-info__bar"
      style={{ height: `${height}px` }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="lx-stat-info__bar-fill" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}

/** The two numbers under a bar, at its ends. */
export function StatInfoBarEnds({ start, end }: { start: string; end: string }) {
  return (
    <div className="lx-stat-info__bar-ends">
      <span>{start}</span>
      <span>{end}</span>
    </div>
  );
}
