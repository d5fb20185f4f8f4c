import { startApp } from './core/startup/start_app.tsx';
import { logger } from './core/services/logger_service.ts';
import { browserOrientationLock } from './platform/orientation/browser_orientation_lock.ts';
import { appContainer } from './platform/providers/provider_container.ts';

// Stands in for the routed root view until it exists.
function PendingRoot() {
  return <h1>Lexora</h1>;
}

function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  void startApp(element, <PendingRoot />, {
    container: appContainer,
    logger,
    orientation: browserOrientationLock,
  });
}

main();
