import type { JSX } from 'react';

/** Why the app could not start: storage refused, or a page the browser does not trust. */
export type CannotStartReason = 'storage' | 'insecure';

const _explanations: Record<CannotStartReason, string> = {
  storage:
    'This browser does not let Lexora keep its data. Allow this site to store data, or leave ' +
    'private browsing, then reload the page.',
  insecure:
    'This page was opened over plain http from another address. Browsers give Lexora the ' +
    'encryption and storage it needs only over https or on localhost: open it that way, then ' +
    'reload the page.',
};

/** Shown instead of the app when the browser will not let it keep data. */
export function CannotStartView({
  reason = 'storage',
}: {
  reason?: CannotStartReason;
}): JSX.Element {
  return (
    <main
      style={{
        maxWidth: 480,
        margin: '0 auto',
        padding: '48px 24px',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1>Lexora cannot start</h1>
      <p>{_explanations[reason]}</p>
      <button type="button" onClick={() => location.reload()}>
        Reload
      </button>
    </main>
  );
}
