import { mdiBookOpenPageVariant, mdiCog, mdiHome, mdiPodium, mdiTrendingUp } from '@mdi/js';
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { hapticsProvider } from '../../platform/haptics/haptics_provider.ts';
import {
  useBackHandler,
  useIsCurrent,
  useIsMounted,
  useNavigation,
  useRoute,
} from '../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../platform/providers/react.tsx';
import { Icon } from '../../shared/widgets/icon.tsx';
import {
  removeCurrentSnackBar,
  showSnackBar,
  useSnackBarInset,
} from '../../shared/widgets/snack_bar.tsx';
import { accentText } from '../theme/accent_colors.ts';
import { themeVar } from '../theme/theme_vars.ts';
import './main_shell.css';

export type MainShellProps = {
  /** The current tab's page. */
  readonly child: ReactElement;
};

/** Height of the tab bar above the bottom inset; snack bars float above it. */
export const kTabBarHeight = 64;

/** A second back press within this time leaves the app. */
const _exitWindowMs = 2000;

const _tabs = [
  { label: 'Learn', icon: mdiHome, route: '/home' },
  { label: 'Dictionary', icon: mdiBookOpenPageVariant, route: '/dictionary' },
  { label: 'Ranks', icon: mdiPodium, route: '/leaderboard' },
  { label: 'Progress', icon: mdiTrendingUp, route: '/progress' },
  { label: 'Settings', icon: mdiCog, route: '/settings' },
] as const;

/** The lit tab for a path; a path of no tab ("/profile") lights "Learn". */
function _locationIndex(path: string): number {
  const index = _tabs.findIndex((tab) => path.startsWith(tab.route));
  return index < 0 ? 0 : index;
}

/** The frame around the tab pages: the page, the update banner and the tab bar. */
export function MainShell({ child }: MainShellProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const { path } = useRoute();
  const isCurrent = useIsCurrent();
  const isMounted = useIsMounted();
  const lastBackPress = useRef<number | null>(null);
  const checked = useRef(false);
  const lit = _locationIndex(path);

  useSnackBarInset(isCurrent ? kTabBarHeight : 0);

  // The update code is not needed for the first frame, so it loads with the check.
  const [UpdateBanner, setUpdateBanner] = useState<ComponentType | null>(null);

  // Once per shell view, after its first frame; the check never fails and is not awaited.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    Promise.all([import('../services/update/update_notifier.ts'), import('./update_banner.tsx')])
      .then(([update, banner]) => {
        void container.read(update.updateProvider.notifier).checkForUpdate();
        setUpdateBanner(() => banner.UpdateBanner);
      })
      // Without its code there is no check, as with a check that finds nothing.
      .catch(() => {});
  }, [container]);

  useBackHandler(() => {
    if (lit !== 0) {
      navigation.go('/home');
      return true;
    }
    const now = Date.now();
    const last = lastBackPress.current;
    if (last !== null && now - last < _exitWindowMs) {
      navigation.exit();
      return true;
    }
    lastBackPress.current = now;
    if (isMounted()) {
      removeCurrentSnackBar();
      showSnackBar({
        content: 'Press back again to exit',
        durationMs: _exitWindowMs,
        background: themeVar.card,
        margin: '0 16px 80px',
      });
    }
    return true;
  });

  return (
    <div className="lx-shell" style={{ background: themeVar.background }}>
      <div className="lx-shell__body">
        {child}
        {UpdateBanner ? <UpdateBanner /> : null}
      </div>
      <nav
        className="lx-shell__bar"
        aria-label="Tabs"
        style={{ background: themeVar.surface, borderTop: `1px solid ${themeVar.border}` }}
      >
        {_tabs.map((tab, i) => (
          <_NavItem
            key={tab.route}
            icon={tab.icon}
            label={tab.label}
            isActive={i === lit}
            activeColor={accentText.teal}
            inactiveColor={themeVar.textDimColor}
            onTap={() => {
              container.read(hapticsProvider).impact('medium');
              // The screen already shown keeps its state and scroll; "/profile" still goes home.
              if (path !== tab.route) navigation.go(tab.route);
            }}
          />
        ))}
      </nav>
    </div>
  );
}

function _NavItem(props: {
  icon: string;
  label: string;
  isActive: boolean;
  activeColor: string;
  inactiveColor: string;
  onTap: () => void;
}) {
  const color = props.isActive ? props.activeColor : props.inactiveColor;
  return (
    <button
      type="button"
      className="lx-shell__tab"
      aria-current={props.isActive ? 'page' : undefined}
      onClick={props.onTap}
      style={{
        color,
        background: props.isActive
          ? `color-mix(in srgb, ${props.activeColor} 12%, transparent)`
          : 'transparent',
      }}
    >
      <Icon
        path={props.icon}
        size={24}
        color={color}
        className="lx-shell__tab-icon"
        style={{ transform: props.isActive ? 'scale(1)' : 'scale(0.85)' }}
      />
      <span className="lx-shell__tab-label" style={{ fontWeight: props.isActive ? 700 : 500 }}>
        {props.label}
      </span>
    </button>
  );
}
