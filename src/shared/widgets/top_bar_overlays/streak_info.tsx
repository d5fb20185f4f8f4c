/*
 * Draws the streak card: the current streak as headline, a message that depends on it, and a row
 * of small chips. The message and the list of chips come from the rules module, so this code
 * decides just colours, layout and where the button leads. The user and the theme brightness are
 * both read through hooks.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiChartLine } from '@mdi/js';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import { currentUserProvider } from '../../../features/auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import { kInfoButtonOrange, kInfoDarkStreak } from './stat_info_colors.ts';
import { StatInfoFrame, useStatInfoSheet } from './stat_info_frame.tsx';
import { streakChips, streakMessage } from './stat_info_rules.ts';

/**
 * The emoji is hidden from screen readers because the label already says what the value means.
 */
function StatChip({ label, value, emoji }: { label: string; value: string; emoji: string }) {
  return (
    <div className="lx-stat-chip">
      <span aria-hidden="true" style={{ fontSize: '16px' }}>
        {emoji}
      </span>
      <span className="lx-stat-chip__value">{value}</span>
      <span className="lx-stat-chip__label">{label}</span>
    </div>
  );
}

export function StreakInfo() {
  const user = useProvider(currentUserProvider);
  const navigation = useNavigation();
  const { close } = useStatInfoSheet();
  const dark = useThemeBrightness() === 'dark';
  const s = user.currentStreak;
  // A streak of 0 still shows the headline "0 Day Streak!", with the message that invites the user
  // to start one. The chips are keyed by label, so labels must stay distinct; a third chip appears
  // once the user has at least one freeze.
  return (
    <StatInfoFrame
      gradient={
        dark
          ? [argbToCss(kInfoDarkStreak[0]), argbToCss(kInfoDarkStreak[1])]
          : [argbToCss(kAccent.orange, 0.9), argbToCss(kAccent.orange)]
      }
      shadow={kAccent.orange}
      picture={<span style={{ fontSize: '48px' }}>🔥</span>}
      motion={{ kind: 'scale', from: 1, to: 1.15, durationMs: 600, easing: 'ease-in-out' }}
      headline={`${s} Day Streak!`}
      headlineSize={24}
      button={{
        label: 'See Progress',
        icon: mdiChartLine,
        color: kInfoButtonOrange,
        // Closes the sheet first, so the progress page is not opened underneath it.
        onPress: () => {
          close();
          navigation.go('/progress');
        },
      }}
    >
      <p className="lx-stat-info__line" style={{ fontSize: '14px', opacity: 0.85 }}>
        {streakMessage(s)}
      </p>
      <div className="lx-stat-info__chips">
        {streakChips(user).map((c) => (
          <StatChip key={c.label} label={c.label} value={c.value} emoji={c.emoji} />
        ))}
      </div>
    </StatInfoFrame>
  );
}
