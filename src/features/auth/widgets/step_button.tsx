import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { GradientButton } from '../../../shared/widgets/gradient_button.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { enter } from './entrance.ts';

/** A step's submit button, rising in after `delay` ms; no callback while a call runs. */
export function StepButton({
  text,
  delay,
  busy,
  onPress,
}: {
  text: string;
  delay: number;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <div {...enter(delay, { slide: 'up' })}>
      <GradientButton text={text} isLoading={busy} onPressed={busy ? null : onPress} height={52} />
    </div>
  );
}

/** The eye at the end of a password field; `what` names the field it shows. */
export function PasswordEyeButton({
  what,
  obscured,
  onPress,
}: {
  what: string;
  obscured: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="lx-steps__eye"
      aria-label={`${obscured ? 'Show' : 'Hide'} ${what}`}
      onClick={onPress}
    >
      <Icon path={obscured ? mdiEyeOffOutline : mdiEyeOutline} size={20} />
    </button>
  );
}
