/*
 * Draws the banner of the in-app update and turns its buttons into calls on the update notifier.
 * The update state is reduced to one of three banner states or none, and that choice picks the
 * layout: a progress row for a download under way, a coloured strip for an update to fetch or
 * install. The banner keeps no state of its own, so a press shows only once the notifier changes
 * the update state and the banner is drawn again.
 */
import {
  mdiCellphoneArrowDown,
  mdiCheckCircle,
  mdiClose,
  mdiCloseCircle,
  mdiCloudDownload,
  mdiPauseCircle,
  mdiPlayCircle,
} from '@mdi/js';
import { useContainer, useProvider } from '../../platform/providers/react.tsx';
import { Icon } from '../../shared/widgets/icon.tsx';
import type { UpdateInfo } from '../services/update/update_info.ts';
import { updateProvider } from '../services/update/update_notifier.ts';
import { argbToCss } from '../theme/argb.ts';
import { themeVar } from '../theme/theme_vars.ts';

/**
 * 'running' also stands for a paused download; the title and the buttons tell the two apart.
 */
export type UpdateBannerState = 'running' | 'completed' | 'available';

/** Which banner the update state calls for, if any; the first matching state wins. */
export function updateBannerState(info: UpdateInfo): UpdateBannerState | null {
  // One flag is enough, so a paused download is due even with isAvailable false. isDismissed
  // outranks them all: available and dismissed gives null.
  const due =
    (info.isAvailable || info.isDownloading || info.isPaused || info.isDownloadCompleted) &&
    !info.isDismissed;
  if (!due) return null;
  // Comes before the completed test: with isDownloading and isDownloadCompleted both true the
  // banner shows progress and offers no install.
  if (info.isDownloading || info.isPaused) return 'running';
  // Comes before 'available', since isAvailable may still be true once the download is done and
  // DOWNLOAD would then be offered again.
  if (info.isDownloadCompleted) return 'completed';
  return 'available';
}

const _teal = argbToCss(0xff00d2c8);
const _black = argbToCss(0xff000000);

/** The in-app update's banner, laid over the bottom edge of the tab body. */
export function UpdateBanner() {
  const info = useProvider(updateProvider);
  const container = useContainer();
  const state = updateBannerState(info);
  // Returns only after the hooks above, as React needs the same hooks in the same order at each
  // render.
  if (state === null) return null;
  // Read at the moment of use, as the state may have moved on since this was drawn.
  const notifier = () => container.read(updateProvider.notifier);

  // This layout has no Close button, so a download is paused and then cancelled here rather than
  // dismissed. The fill width is held between 0 and 1 before it becomes a percentage: 0.425 gives
  // 42.5%, and 1.2 would give 100% and stay inside the track.
  if (state === 'running') {
    return (
      <section
        className="lx-update-banner lx-update-banner--running"
        aria-label="Update"
        style={{ background: themeVar.surface, borderTop: `1px solid ${themeVar.border}` }}
      >
        <Icon path={mdiCloudDownload} size={20} color={_teal} />
        <div className="lx-update-banner__text">
          <p className="lx-update-banner__title" style={{ color: themeVar.textColor }}>
            {info.isDownloading ? 'Downloading Update...' : 'Download Paused'}
          </p>
          <div
            className="lx-update-banner__track"
            role="progressbar"
            aria-label="Download progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(info.downloadProgress * 100)}
            style={{ background: themeVar.border }}
          >
            <div
              className="lx-update-banner__fill"
              style={{
                background: themeVar.primary,
                width: `${Math.min(1, Math.max(0, info.downloadProgress)) * 100}%`,
              }}
            />
          </div>
        </div>
        <span className="lx-update-banner__status" style={{ color: themeVar.textDimColor }}>
          {info.status}
        </span>
        <button
          type="button"
          className="lx-update-banner__icon-button"
          aria-label={info.isPaused ? 'Resume' : 'Pause'}
          title={info.isPaused ? 'Resume' : 'Pause'}
          // Decided on the state this banner was drawn from.
          onClick={() =>
            info.isPaused ? void notifier().resumeDownload() : notifier().pauseDownload()
          }
        >
          <Icon path={info.isPaused ? mdiPlayCircle : mdiPauseCircle} size={20} color={_teal} />
        </button>
        {info.isPaused ? (
          <button
            type="button"
            className="lx-update-banner__icon-button"
            aria-label="Cancel"
            title="Cancel"
            onClick={() => void notifier().cancelDownload()}
          >
            <Icon path={mdiCloseCircle} size={20} color={argbToCss(0xffff5252)} />
          </button>
        ) : null}
      </section>
    );
  }

  // Only 'completed' and 'available' get this far, so one boolean picks the texts, colours and
  // action. INSTALL passes no path and so leaves the choice of package to the notifier; Close
  // dismisses in both cases.
  const completed = state === 'completed';
  return (
    <section
      className="lx-update-banner"
      aria-label="Update"
      // Opaque: the tab's list scrolls under the banner, never through it.
      style={{ background: argbToCss(completed ? 0xff00e0a1 : 0xff00d2c8) }}
    >
      <Icon path={completed ? mdiCheckCircle : mdiCellphoneArrowDown} size={20} color={_black} />
      <div className="lx-update-banner__text">
        <p className="lx-update-banner__title" style={{ color: _black }}>
          {completed ? 'Download Completed!' : 'A new version of Lexora is available!'}
        </p>
        {completed ? (
          <p className="lx-update-banner__subtitle">Ready to install the latest build.</p>
        ) : null}
      </div>
      <button
        type="button"
        className="lx-update-banner__text-button"
        style={{ background: argbToCss(0xff000000, completed ? 0.15 : 0.1) }}
        onClick={() =>
          completed ? void notifier().installUpdate() : void notifier().startDownload()
        }
      >
        {completed ? 'INSTALL' : 'DOWNLOAD'}
      </button>
      <button
        type="button"
        className="lx-update-banner__icon-button"
        aria-label="Close"
        title="Close"
        onClick={() => notifier().dismissUpdate()}
      >
        <Icon path={mdiClose} size={20} color={_black} />
      </button>
    </section>
  );
}
