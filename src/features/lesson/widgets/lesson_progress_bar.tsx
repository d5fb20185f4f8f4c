import { useNextFrameValue } from '../../../shared/widgets/use_next_frame_value.ts';

/** The header's bar; each new value is reached in 600 ms, the first one from 0. */
export function LessonProgressBar({ value }: { value: number }) {
  const shown = useNextFrameValue(value);
  return (
    <div
      className="lx-lesson-progress"
      role="progressbar"
      aria-label="Stage progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="lx-lesson-progress__fill" style={{ transform: `scaleX(${shown})` }} />
    </div>
  );
}
