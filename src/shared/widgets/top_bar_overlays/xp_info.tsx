/*
 * Draws the XP card: total XP as headline, then the level with its title, and a bar for progress
 * within that level. The level figures come ready-made from the user model, so nothing is
 * calculated here.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiChartLine } from '@mdi/js';
import { argbToCss } from '../../../core/theme/argb.ts';
import { currentUserProvider } from '../../../features/auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import { kInfoButtonPurple } from './stat_info_colors.ts';
import {
  StatInfoBar,
  StatInfoBarEnds,
  StatInfoFrame,
  useStatInfoSheet,
} from './stat_info_frame.tsx';

export function XpInfo() {
  const user = useProvider(currentUserProvider);
  const navigation = useNavigation();
  const { close } = useStatInfoSheet();
  // The bar multiplies its value by 100 for the width without clamping, so `levelProgress` has to
  // be a share from 0 to 1: 0.4 fills 40%. The picture swings between -0.05 and 0.05 of a turn,
  // which is 18 degrees to each side.
  return (
    <StatInfoFrame
      gradient={[argbToCss(kAccent.purple, 0.9), argbToCss(kAccent.purple)]}
      shadow={kAccent.purple}
      picture={<span style={{ fontSize: '42px' }}>⭐</span>}
      motion={{ kind: 'rotate', from: -0.05, to: 0.05, durationMs: 1200, easing: 'linear' }}
      headline={`${user.xp} XP`}
      headlineSize={28}
      button={{
        label: 'See Progress',
        icon: mdiChartLine,
        color: kInfoButtonPurple,
        // Closes the sheet first, so it does not cover the progress page.
        onPress: () => {
          close();
          navigation.go('/progress');
        },
      }}
    >
      <p className="lx-stat-info__line" style={{ fontSize: '14px', fontWeight: 600, opacity: 0.9 }}>
        Level {user.calculatedLevel} · {user.levelTitleStr}
      </p>
      <StatInfoBar value={user.levelProgress} height={10} label="XP to the next level" />
      <StatInfoBarEnds start={`${user.currentLevelXp} XP`} end={`${user.nextLevelXp} XP`} />
    </StatInfoFrame>
  );
}
