import { enter } from './entrance.ts';

/** The "or" line between an account screen's main action and the other ways in. */
export function OrDivider({ delay }: { delay: number }) {
  return (
    <div {...enter(delay, { className: 'lx-steps__divider' })}>
      <span />
      <span className="lx-steps__or">or</span>
      <span />
    </div>
  );
}
