import type { JSX } from 'react';

/** Shown instead of the app when the browser will not let it keep data. */
export function CannotStartView(): JSX.Element {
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
      <p>
        This browser does not let Lexora keep its data. Allow this site to store data, or leave
        private browsing, then reload the page.
      </p>
      <button type="button" onClick={() => location.reload()}>
        Reload
      </button>
    </main>
  );
}
