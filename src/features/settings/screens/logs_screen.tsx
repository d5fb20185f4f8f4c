/*
 * Shows the log as text held in component state, with buttons to go back, copy and clear. The
 * first render starts one read, and a clear starts another once it has finished; both go through
 * the same loader, which replaces the whole text. Copying takes that state rather than reading the
 * log again, so the clipboard matches what is on screen.
 */
import { mdiArrowLeft, mdiContentCopy, mdiDeleteOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { appLogProvider } from '../providers/app_log_provider.ts';
import { failureSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import './logs_screen.css';
import { IconButton } from '../../../shared/widgets/icon_button.tsx';

export const kLoadingLogs = 'Loading logs...';

function _Action({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <IconButton
      className="lx-logs__action"
      icon={icon}
      color="#fff"
      label={label}
      onClick={onPress}
    />
  );
}

/** The app log as one text: read when the page opens and after each clear, never followed. */
export function LogsScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [logs, setLogs] = useState(kLoadingLogs);
  // Kept in a ref because changing it must not cause a render.
  const started = useRef(false);

  async function loadLogs(): Promise<void> {
    const text = await container.read(appLogProvider).getLogs();
    // The page may have been closed while the read was running; its result is then dropped.
    if (isMounted()) setLogs(text);
  }

  // Without a dependency list this runs after every render, and the flag lets only the first one
  // load. Without the flag, each new text would render, read again and so follow the log.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadLogs();
  });

  async function copy(): Promise<void> {
    // The text shown, so while loading it is the loading line.
    const text = logs;
    try {
      await container.read(clipboardProvider).writeText(text);
      if (isMounted()) showSnackBar('Logs copied to clipboard');
    } catch (e) {
      // Noted even when the page has closed meanwhile, whereas the snack bar needs a mounted page.
      // The line shows up here only after the next read.
      void container.read(appLogProvider).log(`Copying the logs failed: ${String(e)}`);
      if (isMounted()) showSnackBar(failureSnackBar('Could not copy the logs to the clipboard.'));
    }
  }

  async function clear(): Promise<void> {
    // The clear must end before the read starts, or the old text could come back. Until that read
    // ends, the old text stays on screen.
    await container.read(appLogProvider).clearLogs();
    void loadLogs();
  }

  return (
    <main className="lx-logs">
      <header className="lx-logs__bar">
        {navigation.canPop() ? (
          <_Action icon={mdiArrowLeft} label="Back" onPress={() => navigation.pop()} />
        ) : null}
        <h1 className="lx-logs__title">SYSTEM LOGS</h1>
        <_Action icon={mdiContentCopy} label="Copy logs" onPress={() => void copy()} />
        <_Action icon={mdiDeleteOutline} label="Clear logs" onPress={() => void clear()} />
      </header>
      {/* Focusable, so the keyboard scrolls a long log too. */}
      <pre className="lx-logs__text" tabIndex={0} aria-label="Log text">
        {logs}
      </pre>
    </main>
  );
}
