/*
 * Celebrates a finished activity in a dialog of up to three slides, with confetti behind them when
 * the score is high enough. `RewardModal.show` opens it through `showDialog` and gives the caller
 * a handle for closing it and waiting for its end. A slide's CONTINUE calls `next`, which asks
 * `nextRewardSlide` where to go and reports to the caller after the last one. The current slide
 * and the finished flag live in `RewardModal`; the slides get the data and the callback as props
 * and keep only their own animation state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../core/theme/app_theme.ts';
import { argbToCss, type Argb } from '../../core/theme/argb.ts';
import { themeVar } from '../../core/theme/theme_vars.ts';
import { useAppTheme, useThemeBrightness } from '../../core/theme/use_app_theme.ts';
import { confettiProvider } from '../../platform/confetti/confetti_provider.ts';
import type { ConfettiEmitter } from '../../platform/confetti/types.ts';
import { useContainer } from '../../platform/providers/react.tsx';
import { showDialog } from './dialog.tsx';
import { useFreshPressGuard } from './fresh_press_guard.ts';
import { LeagueStandingsSlide } from './league_standings_slide.tsx';
import { overlayStore } from './overlay_store.ts';
import { RewardContinueButton } from './reward_continue_button.tsx';
import type { RewardModalData } from './reward_modal_data.ts';
import { useCountUp } from './reward_modal_motion.ts';
import {
  isStreakMilestone,
  kConfettiScore,
  nextRewardSlide,
  type RewardSlide,
} from './reward_modal_rules.ts';
import './reward_modal.css';
import { colorAsText, kAccent } from '../../core/theme/accent_colors.ts';

export type { RewardModalData } from './reward_modal_data.ts';

const _gold = '#f5c542';
const _confettiColors = ['#00d2c8', _gold, '#a78bfa', '#00e0a1'];
const _sideColors = [_gold, '#00d2c8', '#a78bfa'];

export const kCenterConfetti: ConfettiEmitter = {
  origin: { x: 0.5, y: 0 },
  direction: Math.PI / 2,
  emitForMs: 3000,
  particlesPerEmission: 30,
  emissionFrequency: 0.05,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  colors: _confettiColors,
};

/**
 * Shared by the two side emitters, so a change here keeps them alike. With the start delays below,
 * the left one emits from 300 to 2300 ms and the right one from 500 to 2500 ms, both inside the
 * centre's 3000 ms.
 */
const _side = { emitForMs: 2000, particlesPerEmission: 20, emissionFrequency: 0.04 };
const _sideForce = { minBlastForce: 3, maxBlastForce: 15, gravity: 0.1, colors: _sideColors };

export const kLeftConfetti: ConfettiEmitter = {
  ..._side,
  ..._sideForce,
  origin: { x: 0, y: 0.5 },
  direction: 0,
};

/**
 * Mirrors the left emitter: the origin moves to the opposite edge and the direction turns by half
 * a circle.
 */
export const kRightConfetti: ConfettiEmitter = {
  ..._side,
  ..._sideForce,
  origin: { x: 1, y: 0.5 },
  direction: Math.PI,
};

/** The open dialog, for its caller. */
export type RewardModalHandle = {
  /** Closes the dialog; the caller does so in its done callback. */
  readonly close: () => void;
  /** Settles when the dialog has gone, however it was closed. */
  readonly closed: Promise<void>;
};

export type RewardModalProps = {
  readonly data: RewardModalData;
  /** After CONTINUE on the last slide that applies; never on back. */
  readonly onDone: () => void;
};

/**
 * The celebration after a saved stage or a finished practice run: score, streak, standings.
 * It never closes itself: the done callback closes it through the handle.
 */
export function RewardModal({ data, onDone }: RewardModalProps) {
  const container = useContainer();
  const brightness = useThemeBrightness();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [slide, setSlide] = useState<RewardSlide>(0);
  // A ref rather than state, because it must change at once: two taps handled before the next
  // render share the same `next`, and the second has to see the flag.
  const finished = useRef(false);
  const { scorePercent } = data;

  // The slide is not a dependency, so the confetti starts once for the dialog and plays on while
  // slides change. A different score would clean up and start again.
  useEffect(() => {
    const el = canvas.current;
    // A score of 80 passes and 79 stops here; then no layer is attached and there is nothing to
    // clean up.
    if (el === null || scorePercent < kConfettiScore) return;
    const layer = container.read(confettiProvider).attach(el);
    layer.play(kCenterConfetti);
    const timers = [
      setTimeout(() => layer.play(kLeftConfetti), 300),
      setTimeout(() => layer.play(kRightConfetti), 500),
    ];
    // The timers go first, so that a dialog closed within 500 ms does not play a side burst on a
    // disposed layer.
    return () => {
      for (const t of timers) clearTimeout(t);
      layer.dispose();
    };
  }, [container, scorePercent]);

  const next = () => {
    // With a credited streak and a league the path is 0, 1, 2, done; with a league alone 0, 2,
    // done; with neither, the first CONTINUE already ends it.
    const to = nextRewardSlide(slide, data);
    if (to !== 'done') {
      setSlide(to);
    } else if (!finished.current) {
      // A second tap before the caller closes the dialog must not run its flow twice.
      finished.current = true;
      onDone();
    }
  };

  // Opaque: the screen below would show through as a faint copy of its own.
  const barrier = brightness === 'dark' ? argbToCss(0xff070a0f) : argbToCss(0xfff5f0eb);
  // The key remounts the frame for each slide, which gives it a new press guard and restarts its
  // animations. The canvas stays outside the frame, so a slide change does not replace it.
  return (
    <div className="lx-reward" style={{ background: barrier }}>
      <canvas ref={canvas} className="lx-reward__confetti" aria-hidden="true" />
      <RewardSlideFrame key={slide} slide={slide}>
        {slide === 0 && <ScoreSlide data={data} onContinue={next} />}
        {slide === 1 && <StreakSlide data={data} onContinue={next} />}
        {slide === 2 && <LeagueStandingsSlide data={data} onContinue={next} />}
      </RewardSlideFrame>
    </div>
  );
}

/** One slide; a double tap on the CONTINUE before it must not press its own. */
function RewardSlideFrame({ slide, children }: { slide: RewardSlide; children: ReactNode }) {
  const guard = useFreshPressGuard(slide);
  // The same ref also reaches the div through the spread of `guard`, so the focus call below and
  // the guard work on one element.
  const { ref } = guard;
  // The pressed CONTINUE went with its slide; the slide holds the focus until its own
  // CONTINUE takes it.
  useLayoutEffect(() => {
    // Slide 0 is left out because no CONTINUE of this dialog was pressed before it. The div can
    // take this focus only because of its `tabIndex` of -1, which keeps it out of the tab order.
    if (slide > 0) ref.current?.focus({ preventScroll: true });
  }, [ref, slide]);
  return (
    <div className="lx-reward__slide" tabIndex={-1} data-focus-holder="" {...guard}>
      {children}
    </div>
  );
}

/**
 * Opens the dialog over the calling page and returns at once. Back closes it without
 * `onDone`; so does the page leaving the stack.
 */
RewardModal.show = function show(data: RewardModalData, onDone: () => void): RewardModalHandle {
  const closed = showDialog<void>({
    label: data.title,
    barrierDismissible: false,
    // The dialog draws its own barrier, so that it fades in with the dialog.
    barrierColor: 'transparent',
    builder: () => <RewardModal data={data} onDone={onDone} />,
  }).then(() => undefined);
  // The store adds the entry before `showDialog` returns.
  const entry = overlayStore.getSnapshot().overlays.at(-1);
  // The entry was taken right after opening, so `close` still means this dialog when another
  // overlay has opened above it since.
  return { close: () => entry?.close(), closed };
};

/**
 * Blends two colours channel by channel in a straight line and drops their alpha. `t` must lie
 * between 0 and 1: a channel going from 100 to 200 gives 125 at 0.25.
 */
function _mix(from: Argb, to: Argb, t: number): string {
  // Dividing by a power of two moves the wanted byte to the bottom and the remainder cuts off
  // those above: 0xff070a0f with shift 8 becomes 0xff070a, then 0x0a, which is 10.
  const channel = (v: Argb, shift: number) => Math.floor(v / 2 ** shift) % 256;
  const [r, g, b] = [16, 8, 0].map((s) =>
    Math.round(channel(from, s) + (channel(to, s) - channel(from, s)) * t),
  );
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Half the stroke of 12 lies outside the radius, so the ring reaches 74 + 6 = 80, exactly the edge
 * of the 160 wide view box.
 */
const _ringRadius = 74;
/**
 * The circumference, about 465. As dash length and offset it uncovers the arc: at 75% the offset
 * is about 116, which hides the last quarter.
 */
const _ringLength = 2 * Math.PI * _ringRadius;

/**
 * One running number drives the text, the arc and its colour together, while the label holds the
 * final percentage so that a screen reader does not get a value in between. The arc is transparent
 * at zero because its round cap would otherwise show as a dot.
 */
function ScoreRing({ percent }: { percent: number }) {
  // The easing runs fast at first: for 80 percent the ring already shows 70 after half of the 600
  // ms.
  const shown = useCountUp(0, percent, 600);
  // Keeps the arc and the colour blend in range; a value of 120 would fill the ring once, though
  // the text would still say 120%.
  const fill = Math.min(1, Math.max(0, shown / 100));
  return (
    <div
      className="lx-reward-ring lx-reward-pop"
      style={{ animationDelay: '200ms' }}
      role="img"
      aria-label={`${percent}%`}
    >
      <svg viewBox="0 0 160 160" width={160} height={160} aria-hidden="true">
        <circle
          cx={80}
          cy={80}
          r={_ringRadius}
          fill="none"
          stroke={themeVar.border}
          strokeWidth={12}
        />
        <circle
          cx={80}
          cy={80}
          r={_ringRadius}
          fill="none"
          stroke={_mix(kAccent.teal, kAccent.green, fill)}
          strokeOpacity={fill > 0 ? 1 : 0}
          strokeWidth={12}
          strokeLinecap="round"
          strokeDasharray={_ringLength}
          strokeDashoffset={_ringLength * (1 - fill)}
          transform="rotate(-90 80 80)"
        />
      </svg>
      <span className="lx-reward-ring__value" aria-hidden="true">
        {`${Math.trunc(shown)}%`}
      </span>
    </div>
  );
}

function RewardPill({
  emoji,
  text,
  unit = '',
  color,
  delayMs,
}: {
  emoji: string;
  text: string;
  /** Read after the number but not shown: the emoji says it to the eye. */
  unit?: string;
  color: Argb;
  delayMs: number;
}) {
  // One accent in three strengths: adapted for text, 15% for the fill and 40% for the border.
  return (
    <li
      className="lx-reward-pill lx-reward-pop lx-reward-pop--short"
      style={{
        color: colorAsText(color),
        background: argbToCss(color, 0.15),
        borderColor: argbToCss(color, 0.4),
        animationDelay: `${delayMs}ms`,
      }}
    >
      <span className="lx-reward-pill__emoji" aria-hidden="true">
        {emoji}
      </span>
      <span>{text}</span>
      {unit !== '' && <span className="lx-visually-hidden">{` ${unit}`}</span>}
    </li>
  );
}

type _SlideProps = { data: RewardModalData; onContinue: () => void };

function ScoreSlide({ data, onContinue }: _SlideProps) {
  const headline = useAppTheme().textTheme.headlineMedium.fontSize;
  // The XP pill is there even for zero, the other two only when something was earned. The delays
  // are fixed, so a missing gem pill leaves its 100 ms step empty and the heart still comes at 600
  // ms.
  return (
    <>
      <h2 className="lx-reward__title lx-reward-rise" style={{ fontSize: headline }}>
        {data.title}
      </h2>
      <ScoreRing percent={data.scorePercent} />
      <ul className="lx-reward__pills" aria-label="Rewards">
        <RewardPill emoji="⭐" text={`+${data.xpEarned} XP`} color={kAccent.purple} delayMs={400} />
        {data.gemsEarned > 0 && (
          <RewardPill
            emoji="💎"
            text={`+${data.gemsEarned}`}
            unit={data.gemsEarned === 1 ? 'gem' : 'gems'}
            color={kAccent.teal}
            delayMs={500}
          />
        )}
        {data.heartEarned && (
          <RewardPill emoji="❤️" text="+1" unit="heart" color={kAccent.red} delayMs={600} />
        )}
      </ul>
      <RewardContinueButton
        style={{ ...AppTheme.primaryButtonStyle, letterSpacing: '1.5px', animationDelay: '350ms' }}
        onContinue={onContinue}
      />
    </>
  );
}

function StreakSlide({ data, onContinue }: _SlideProps) {
  const headline = useAppTheme().textTheme.headlineMedium.fontSize;
  const streak = data.currentStreak;
  // Truncation keeps the old day on screen until the run ends: going from 6 to 7, half time gives
  // 6.875 and still shows 6. The heading's label has the new number from the start.
  const shown = useCountUp(streak - 1, streak, 1000);
  // Picks both the header and the message, so they always agree: 3 and 14 are milestones, 4 is
  // not.
  const milestone = isStreakMilestone(streak);
  // In the button's style the orange must follow the spread, or a background colour from the
  // shared style would win.
  return (
    <>
      {milestone ? (
        <div className="lx-reward-milestone lx-reward-pop">
          <span className="lx-reward-milestone__crown" aria-hidden="true">
            👑
          </span>
          <span className="lx-reward-milestone__label">STREAK MILESTONE!</span>
        </div>
      ) : (
        <div className="lx-reward-fire lx-reward-rise" aria-hidden="true">
          <span className="lx-reward-fire__pulse">🔥</span>
        </div>
      )}
      <h2
        className="lx-reward__streak lx-reward-fade"
        style={{ fontSize: headline, animationDelay: '300ms' }}
        aria-label={`${streak} Day Streak!`}
      >
        {`${Math.trunc(shown)} Day Streak!`}
      </h2>
      <p className="lx-reward__message lx-reward-fade" style={{ animationDelay: '600ms' }}>
        {milestone
          ? "Incredible dedication! You've unlocked a streak milestone badge."
          : "You're on fire! Keep coming back every day to build your habit."}
      </p>
      <RewardContinueButton
        style={{
          ...AppTheme.primaryButtonStyle,
          backgroundColor: argbToCss(kAccent.orange),
          animationDelay: '500ms',
        }}
        onContinue={onContinue}
      />
    </>
  );
}
