/*
 * Draws the progress marks of a three-step flow from the step number alone, and reads them out as
 * a single image label.
 */
import { mdiCheck } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';

/**
 * Each value is also the suffix of a dot's CSS class, so renaming one means changing the
 * stylesheet too.
 */
type _DotState = 'active' | 'done' | 'inactive';

function _StepDot({ state }: { state: _DotState }) {
  return (
    <span className={`lx-steps__dot lx-steps__dot--${state}`}>
      {state === 'done' && <Icon path={mdiCheck} size={13} color="#fff" />}
    </span>
  );
}

function _StepLine({ isActive }: { isActive: boolean }) {
  return <span className={`lx-steps__line${isActive ? ' lx-steps__line--active' : ''}`} />;
}

/** Three dots joined by two lines: the steps done, the step shown, the steps to come. */
export function StepIndicator({ step }: { step: 0 | 1 | 2 }) {
  // For step 1 the dots are done, active, inactive, and only the first line is lit.
  const dot = (i: number): _DotState => (i === step ? 'active' : i < step ? 'done' : 'inactive');
  return (
    <div className="lx-steps__indicator" role="img" aria-label={`Step ${step + 1} of 3`}>
      <_StepDot state={dot(0)} />
      <_StepLine isActive={step >= 1} />
      <_StepDot state={dot(1)} />
      <_StepLine isActive={step >= 2} />
      <_StepDot state={dot(2)} />
    </div>
  );
}
