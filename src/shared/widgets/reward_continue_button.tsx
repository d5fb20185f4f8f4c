import { useRef, type CSSProperties } from 'react';
import { useFocusWhenLost } from './focus_when_lost.ts';

/**
 * A reward slide's CONTINUE. It takes the focus as it appears, from the CONTINUE of the slide
 * before (gone with its slide) or from the slide holding the focus while it loaded.
 */
export function RewardContinueButton({
  style,
  onContinue,
}: {
  style: CSSProperties;
  onContinue: () => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  useFocusWhenLost(button, null);
  return (
    <button
      ref={button}
      type="button"
      className="lx-reward-button lx-reward-fade"
      style={style}
      onClick={onContinue}
    >
      CONTINUE
    </button>
  );
}
