/*
 * Starts the app in the page: finds the root element, begins loading the emoji font and passes the
 * app element to startApp with its browser services. Neither call is awaited, so main returns
 * while both may still be running.
 */
import { LexoraApp } from './app/lexora_app.tsx';
import { startApp } from './core/startup/start_app.tsx';
import { logger } from './core/services/logger_service.ts';
import { loadAppEmojiWhereMissing } from './core/theme/emoji_font.ts';
import { kRestoreKeys } from './features/auth/providers/auth_notifier.ts';
import { browserOrientationLock } from './platform/orientation/browser_orientation_lock.ts';
import { appContainer } from './platform/providers/provider_container.ts';
import './core/theme/global.css';

function main(): void {
  const element = document.getElementById('root');
  // Stops before anything is loaded or started.
  if (!element) throw new Error('The page has no #root element');
  // Fetched while the start runs, so that the first screen with emoji finds it loaded.
  void loadAppEmojiWhereMissing();
  void startApp(element, <LexoraApp />, {
    container: appContainer,
    logger,
    orientation: browserOrientationLock,
    readAhead: kRestoreKeys,
  });
}

main();
