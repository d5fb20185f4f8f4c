import { LexoraApp } from './app/lexora_app.tsx';
import { startApp } from './core/startup/start_app.tsx';
import { logger } from './core/services/logger_service.ts';
import { kRestoreKeys } from './features/auth/providers/auth_notifier.ts';
import { browserOrientationLock } from './platform/orientation/browser_orientation_lock.ts';
import { appContainer } from './platform/providers/provider_container.ts';
import './core/theme/global.css';

function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  void startApp(element, <LexoraApp />, {
    container: appContainer,
    logger,
    orientation: browserOrientationLock,
    readAhead: kRestoreKeys,
  });
}

main();
