/*
 * Draws the update card of the settings screen and the dialogs it opens. The card checks the
 * server for the latest build, starts a download and installs or deletes packages already kept.
 * The update provider holds the download's state: the buttons call its notifier, and card and
 * dialog redraw from what it reports, with no result passed between them. So the download dialog
 * can be closed and opened again at any moment and shows the state as it then is.
 */
import {
  mdiAndroid,
  mdiCellphoneArrowDown,
  mdiDeleteOutline,
  mdiFolderZipOutline,
  mdiPackageDown,
} from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { updateProvider } from '../../../core/services/update/update_notifier.ts';
import { accentText, kAccent } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { buildSettings } from '../../../platform/settings/build_settings.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { focusIsLost, useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { PremiumProgressRing } from '../../../shared/widgets/premium_progress_ring.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { formatToLocalTime } from '../models/settings_rules.ts';
import {
  downloadPercent,
  packageFileName,
  readLastUpdated,
  selectedPackage,
} from '../models/update_section_rules.ts';
import { MenuRow, SettingsCard } from './settings_menu_row.tsx';
import '../../../shared/widgets/dialog_card.css';
import './update_section.css';

/** Starts a download (a running one goes on) and opens the dialog that follows it. */
function _startInAppDownload(container: ProviderContainer): void {
  // Not awaited: the dialog should open at once, and it learns of progress or failure from the
  // provider, not from this promise.
  void container.read(updateProvider.notifier).startDownload();
  void showDialog<void>({
    builder: ({ close, titleId }) => <DownloadDialog close={close} titleId={titleId} />,
  });
}

/** The "SYSTEM UPDATES" card: the latest build's date, the download and the packages kept. */
export function UpdateSection({ delayMs }: { delayMs: number }) {
  const info = useProvider(updateProvider);
  const container = useContainer();
  const isMounted = useIsMounted();
  const listId = useId();
  // What the user last picked, or null before any pick. It may name a file deleted since, so the
  // code below works with `selected`.
  const [chosen, setChosen] = useState<string | null>(null);
  // Derived on every drawing, so a deleted or new package never leaves a stale choice.
  const selected = selectedPackage(info.downloadedFiles, chosen);
  const notifier = () => container.read(updateProvider.notifier);
  // The row to receive the focus when the package buttons vanish.
  const downloadRow = useRef<HTMLButtonElement>(null);
  // The last package deleted takes its buttons with it; the row above them is next.
  const hadPackages = useRef(selected !== null);
  // Runs after the drawing, when the removed buttons are already out of the page, so a lost focus
  // can be seen.
  useEffect(() => {
    // Read before the next line overwrites it: the effect needs the value from before this change.
    const had = hadPackages.current;
    hadPackages.current = selected !== null;
    // All three have to hold: there was a package, none is left, and the focus is lost. A card
    // first drawn without packages starts with false and takes no focus, and a user who has moved
    // to another control meanwhile is left there.
    if (had && selected === null && focusIsLost()) downloadRow.current?.focus();
  }, [selected]);

  // Asks for the latest build, shows it, and starts a download if the user wants one. It handles
  // its own request and parsing failures, which is why the row can call it without awaiting.
  async function checkUpdate(): Promise<void> {
    // Declared outside the `try`, which covers the request and the reading of its answer only; a
    // fault in a later step is not told as a failed check.
    let latest: string;
    try {
      const api = container.read(apiClientProvider);
      const response = await api.client.get(`${buildSettings().webOrigin}/system/version`);
      // Throws on a body of the wrong shape, which the `catch` tells like a network failure. A
      // time such as "2026-06-13 10:06:14" is taken as UTC and shown as 12:06:14 two hours east.
      latest = formatToLocalTime(readLastUpdated(response.body));
    } catch (e) {
      // After the user has left the screen a failed check is dropped silently.
      if (isMounted()) showSnackBar(`Error checking updates: ${errorSentence(e)}`);
      return;
    }
    // The request may outlast the screen; without this the dialog would open over whatever page is
    // shown by then.
    if (!isMounted()) return;
    // Resolves when the dialog closes, with the value its button passed: false for Close, true for
    // Download Now.
    const download = await showDialog<boolean>({
      builder: ({ close, titleId }) => (
        <div className="lx-dialog-card lx-update-dialog lx-update-dialog--info">
          <h2 id={titleId} className="lx-dialog-card__title">
            Update Info
          </h2>
          <p className="lx-update-dialog__latest">Latest Build: {latest}</p>
          <p className="lx-update-dialog__versioning">Versioning: v1.0.0 (Release Candidate)</p>
          <div className="lx-dialog-card__actions">
            <button
              type="button"
              className="lx-dialog-card__action lx-dialog-card__action--teal"
              onClick={() => close(false)}
            >
              Close
            </button>
            <button
              type="button"
              className="lx-dialog-card__action lx-dialog-card__action--teal"
              onClick={() => close(true)}
            >
              Download Now
            </button>
          </div>
        </div>
      ),
    });
    // Only an explicit true starts a download, so closing in another way counts as no. The info
    // dialog is closed by now, and the two never stack.
    if (download === true) _startInAppDownload(container);
  }

  // Install and Delete act on `selected`, the path shown in the list, so they work before the user
  // has picked anything.
  return (
    <SettingsCard delayMs={delayMs} className="lx-update">
      <MenuRow
        icon={mdiCellphoneArrowDown}
        title="Check for Updates"
        onTap={() => void checkUpdate()}
      />
      <MenuRow
        ref={downloadRow}
        icon={mdiAndroid}
        title="Download Latest Update (APK)"
        color={accentText.teal}
        onTap={() => _startInAppDownload(container)}
      />
      {selected !== null ? (
        <div className="lx-update__packages">
          <label className="lx-update__packages-title" htmlFor={listId}>
            <Icon path={mdiFolderZipOutline} size={18} />
            Downloaded Packages:
          </label>
          <select
            id={listId}
            className="lx-update__select"
            value={selected}
            onChange={(e) => setChosen(e.target.value)}
          >
            {info.downloadedFiles.map((path) => (
              <option key={path} value={path}>
                {packageFileName(path)}
              </option>
            ))}
          </select>
          <div className="lx-update__package-actions">
            <button
              type="button"
              className="lx-update__install"
              onClick={() => void notifier().installUpdate(selected)}
            >
              <Icon path={mdiPackageDown} size={18} />
              Install
            </button>
            <button
              type="button"
              className="lx-update__delete"
              onClick={() => void notifier().deleteDownloadedFile(selected)}
            >
              <Icon path={mdiDeleteOutline} size={18} />
              Delete
            </button>
          </div>
        </div>
      ) : null}
    </SettingsCard>
  );
}

/** Follows the update state while open; closing it never stops the download. */
function DownloadDialog({ close, titleId }: { close: () => void; titleId: string }) {
  // Subscribes by itself, since the opener passes only `close` and `titleId`; this is what makes
  // an open dialog follow the download.
  const info = useProvider(updateProvider);
  const container = useContainer();
  const notifier = () => container.read(updateProvider.notifier);

  // The order of the checks matters: completed goes before failed, and both before paused or
  // running. `isDownloading` is not consulted, so a dialog opened before the download reports
  // anything shows the running form.
  if (info.isDownloadCompleted) {
    return (
      <DownloadEndForm
        titleId={titleId}
        title="Download Complete"
        text="The update has been downloaded. You can now install it."
        close={close}
        action="INSTALL NOW"
        onAction={() => {
          // Called without a path, while the package list names the file to install.
          void notifier().installUpdate();
          close();
        }}
      />
    );
  }

  // RETRY does not close the dialog: once the state is no longer failed, this same dialog goes
  // back to the running form.
  if (info.isDownloadFailed) {
    // Pausing and "continues in background" no longer hold: why, in words, and a new try.
    return (
      <DownloadEndForm
        titleId={titleId}
        title="Download Failed"
        text={info.status}
        isFailure
        close={close}
        action="RETRY"
        onAction={() => void notifier().startDownload()}
      />
    );
  }

  // Decided on the state this dialog was drawn from.
  const paused = info.isPaused;
  // One decimal, as in "12.3%" for 0.123. It is both the visible text and the spoken value, while
  // `aria-valuenow` is the number, held within 0 and 100.
  const percent = downloadPercent(info.downloadProgress);
  // PAUSE and RESUME are one button with two labels, so it keeps the focus when the state changes.
  return (
    <div className="lx-dialog-card lx-update-dialog">
      <h2 id={titleId} className="lx-dialog-card__title">
        {paused ? 'Download Paused' : 'Downloading Update'}
      </h2>
      <div
        className="lx-update-dialog__progress"
        role="progressbar"
        aria-label="Download progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(1, Math.max(0, info.downloadProgress)) * 1000) / 10}
        aria-valuetext={percent}
      >
        <PremiumProgressRing
          progress={info.downloadProgress}
          size={100}
          strokeWidth={10}
          color={argbToCss(kAccent.teal)}
          trackColor="color-mix(in srgb, var(--lx-border) 20%, transparent)"
        />
        <p className="lx-update-dialog__percent">{percent}</p>
        <p className="lx-update-dialog__status">{info.status}</p>
        <p className="lx-update-dialog__note">
          You can close this dialog; download will continue in background.
        </p>
      </div>
      <div className="lx-dialog-card__actions">
        <button
          type="button"
          className="lx-dialog-card__action lx-dialog-card__action--teal"
          onClick={() => (paused ? void notifier().resumeDownload() : notifier().pauseDownload())}
        >
          {paused ? 'RESUME' : 'PAUSE'}
        </button>
        <button
          type="button"
          className="lx-dialog-card__action lx-dialog-card__action--red"
          onClick={() => {
            // The only button of this form that ends the download. The dialog closes without
            // waiting for the cancelling to finish.
            void notifier().cancelDownload();
            close();
          }}
        >
          CANCEL
        </button>
        <button
          type="button"
          className="lx-dialog-card__action lx-dialog-card__action--dim"
          onClick={close}
        >
          MINIMIZE
        </button>
      </div>
    </div>
  );
}

/**
 * What differs between the two endings; the layout and the focus handling are shared.
 */
type DownloadEndFormProps = {
  readonly titleId: string;
  readonly title: string;
  /**
   * A fixed sentence after a completed download, the notifier's own status after a failed one.
   */
  readonly text: string;
  /** Announced as it appears. */
  readonly isFailure?: boolean;
  readonly close: () => void;
  readonly action: string;
  /**
   * The form does not close itself after the action. The caller decides: INSTALL NOW closes the
   * dialog, RETRY keeps it open.
   */
  readonly onAction: () => void;
};

/** A download that has ended, whole or failed: a sentence, Close, and what to do next. */
function DownloadEndForm(props: DownloadEndFormProps) {
  // `isFailure` is off unless given, so the completed form's text has no alert role.
  const { titleId, title, text, isFailure = false, close, action, onAction } = props;
  // The action button, not Close, takes over a lost focus, so a keyboard user lands on the next
  // step.
  const next = useRef<HTMLButtonElement>(null);
  // The PAUSE the learner was on went with the running form.
  useFocusWhenLost(next, title);
  return (
    <div className="lx-dialog-card lx-update-dialog">
      <h2 id={titleId} className="lx-dialog-card__title">
        {title}
      </h2>
      <p className="lx-dialog-card__text" role={isFailure ? 'alert' : undefined}>
        {text}
      </p>
      <div className="lx-dialog-card__actions">
        <button
          type="button"
          className="lx-dialog-card__action lx-dialog-card__action--dim"
          onClick={close}
        >
          Close
        </button>
        <button
          ref={next}
          type="button"
          className="lx-dialog-card__action lx-dialog-card__action--teal"
          onClick={onAction}
        >
          {action}
        </button>
      </div>
    </div>
  );
}
