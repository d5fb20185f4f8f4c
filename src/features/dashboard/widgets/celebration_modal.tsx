/*
 * Puts a celebration over the screen: confetti, an emoji, a title, optional reward chips and one
 * button that closes it. `showCelebration` opens a dialog whose builder draws `CelebrationCard`;
 * the card starts the confetti on its own canvas once mounted and disposes of it when it goes. The
 * mastery flag picks gold or teal and the button's text. Colours and the spring curve reach the
 * stylesheet as custom properties on the card's root element.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { useEffect, useRef, type CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import { confettiProvider } from '../../../platform/confetti/confetti_provider.ts';
import type { ConfettiEmitter } from '../../../platform/confetti/types.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { showDialog } from '../../../shared/widgets/dialog.tsx';

import './celebration_modal.css';

/**
 * Defaults are filled in by `showCelebration`, so the card itself receives both values.
 */
export type CelebrationOptions = {
  readonly isCourseMastery?: boolean;
  readonly rewardChips?: readonly string[];
};

/**
 * Shared by all celebrations; emission lasts 4000 ms, while the dialog stays open until its button
 * is pressed.
 */
const _burst: ConfettiEmitter = {
  origin: { x: 0.5, y: 0 },
  direction: Math.PI / 2,
  emitForMs: 4000,
  particlesPerEmission: 40,
  emissionFrequency: 0.04,
  minBlastForce: 8,
  maxBlastForce: 30,
  gravity: 0.15,
  colors: ['#f5c542', '#00d2c8', '#a78bfa', '#00e0a1', '#ff4d6d'],
};

// An elastic-out spring (period 0.4) as CSS linear() stops.
const _elasticOut = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const v = t === 0 ? 0 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
  return v.toFixed(4);
}).join(', ')})`;

function CelebrationCard({
  emoji,
  subtitle,
  title,
  isCourseMastery,
  rewardChips,
  titleId,
  close,
}: {
  emoji: string;
  subtitle: string;
  title: string;
  isCourseMastery: boolean;
  rewardChips: readonly string[];
  titleId: string;
  close: () => void;
}) {
  const container = useContainer();
  const dark = useThemeBrightness() === 'dark';
  const canvas = useRef<HTMLCanvasElement>(null);
  // An effect runs after the canvas is in the page, so the ref is set by then. The cleanup ties
  // the confetti to the card: closing it early, within the four seconds, disposes of the layer
  // too.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const layer = container.read(confettiProvider).attach(el);
    layer.play(_burst);
    return () => layer.dispose();
  }, [container]);

  // The end colour is used for the gradient alone; border and glows are weaker shades of the first
  // one.
  const [accent, accentEnd] = isCourseMastery
    ? [kAccent.gold, kAccent.goldEnd]
    : [kAccent.teal, kAccent.tealEnd];
  // The spring has 41 stops, 1/40 apart. It starts at 0, first reaches 1 at a tenth of the time,
  // stands at 1.25 at a fifth, then swings ever closer around 1 and ends at 1.0010. An animation
  // using it therefore overshoots its target before it settles.
  const style = {
    '--lx-cel-accent': argbToCss(accent),
    '--lx-cel-accent-border': argbToCss(accent, isCourseMastery ? 0.5 : 0.4),
    '--lx-cel-accent-glow': argbToCss(accent, 0.2),
    '--lx-cel-accent-disc-glow': argbToCss(accent, 0.4),
    '--lx-cel-accent-gradient': `linear-gradient(to bottom right, ${argbToCss(accent)}, ${argbToCss(accentEnd)})`,
    '--lx-cel-barrier': dark ? argbToCss(0xff070a0f, 0.92) : argbToCss(0xfff5f0eb, 0.88),
    '--lx-cel-spring': _elasticOut,
  } as CSSProperties;
  // `data-mastery` is left out when false, so a style rule can test for its mere presence.
  // Barrier, confetti and card follow in this order, and the first two hold nothing to read or
  // press.
  return (
    <div className="lx-celebration" style={style} data-mastery={isCourseMastery || undefined}>
      <div className="lx-celebration__barrier" data-testid="celebration-barrier" />
      <canvas ref={canvas} className="lx-celebration__confetti" aria-hidden="true" />
      <div className="lx-celebration__center">
        <div className="lx-celebration__card">
          <div className="lx-celebration__disc" aria-hidden="true">
            {emoji}
          </div>
          <h2 id={titleId} className="lx-celebration__title">
            {title}
          </h2>
          <p className="lx-celebration__subtitle">{subtitle}</p>
          {rewardChips.length > 0 && (
            <ul className="lx-celebration__chips" aria-label="Rewards">
              {rewardChips.map((chip, i) => (
                <li key={i} className="lx-celebration__chip">
                  {chip}
                </li>
              ))}
            </ul>
          )}
          <button type="button" className="lx-celebration__button" onClick={close}>
            {isCourseMastery ? '🏆 CLAIM REWARDS' : '✅ CLAIM & CONTINUE'}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a celebration over the current screen and returns at once. A tap beside the card does
 * not close it; only its button does. Several open in a row stack, the last on top.
 */
export function showCelebration(
  emoji: string,
  subtitle: string,
  title: string,
  { isCourseMastery = false, rewardChips = [] }: CelebrationOptions = {},
): void {
  // The dialog's own barrier is transparent because the card draws one in the theme's colour.
  void showDialog({
    barrierDismissible: false,
    barrierColor: 'transparent',
    // `close` is wrapped so that the button's click event is not passed on to the dialog as an
    // argument.
    builder: ({ close, titleId }) => (
      <CelebrationCard
        emoji={emoji}
        subtitle={subtitle}
        title={title}
        isCourseMastery={isCourseMastery}
        rewardChips={rewardChips}
        titleId={titleId}
        close={() => close()}
      />
    ),
  });
}
