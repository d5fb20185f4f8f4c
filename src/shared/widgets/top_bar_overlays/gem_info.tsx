/*
 * Draws the card that `showStatInfo` opens for `gem`. The gem count is read from the current-user
 * provider, the shared frame lays it out, and the button leads to the progress page. The headline
 * also names the dialog, because the frame gives it the sheet's `titleId`.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiDiamondStone } from '@mdi/js';
import { argbToCss } from '../../../core/theme/argb.ts';
import { currentUserProvider } from '../../../features/auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import { kInfoButtonTeal } from './stat_info_colors.ts';
import { StatInfoFrame, useStatInfoSheet } from './stat_info_frame.tsx';

export function GemInfo() {
  const user = useProvider(currentUserProvider);
  const navigation = useNavigation();
  const { close } = useStatInfoSheet();
  return (
    <StatInfoFrame
      gradient={[argbToCss(kAccent.teal, 0.9), argbToCss(kAccent.teal)]}
      shadow={kAccent.teal}
      picture={<span style={{ fontSize: '42px' }}>💎</span>}
      motion={{ kind: 'scale', from: 1, to: 1.1, durationMs: 800, easing: 'ease-in-out' }}
      headline={`${user.gems} Gems`}
      headlineSize={28}
      button={{
        label: 'View Progress',
        icon: mdiDiamondStone,
        color: kInfoButtonTeal,
        // The sheet is told to close before the route changes, so it does not stay over the new
        // page. With no sheet around the card, the context's default `close` does nothing and the
        // press just navigates.
        onPress: () => {
          close();
          navigation.go('/progress');
        },
      }}
    >
      <p
        className="lx-stat-info__line lx-stat-info__text"
        style={{ fontSize: '14px', opacity: 0.85, lineHeight: 1.4 }}
      >
        {'Earn gems by completing lessons and\nachieving perfect scores!'}
      </p>
    </StatInfoFrame>
  );
}
