/*
 * Draws the word-count card: the number of words learned, the next milestone, and a bar showing
 * how far the count has come towards it. The rules module picks the milestone and the share, and
 * the frame module draws the box and the bar.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiFormatListBulleted } from '@mdi/js';
import { argbToCss } from '../../../core/theme/argb.ts';
import { currentUserProvider } from '../../../features/auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import { kInfoButtonTeal } from './stat_info_colors.ts';
import {
  StatInfoBar,
  StatInfoBarEnds,
  StatInfoFrame,
  useStatInfoSheet,
} from './stat_info_frame.tsx';
import { barFraction, nextWordMilestone } from './stat_info_rules.ts';

export function WordCountInfo() {
  const user = useProvider(currentUserProvider);
  const navigation = useNavigation();
  const { close } = useStatInfoSheet();
  const n = user.wordsLearned;
  // Always above `n`, so the bar never stands full. The share is counted from zero, not from the
  // previous milestone: 30 words of 50 fill 60%, and going from 9 to 10 words drops the bar from
  // 90% to 20%.
  const m = nextWordMilestone(n);
  return (
    <StatInfoFrame
      gradient={[argbToCss(kAccent.teal, 0.9), argbToCss(kAccent.teal)]}
      shadow={kAccent.teal}
      picture={<span style={{ fontSize: '42px' }}>📚</span>}
      motion={{ kind: 'rotate', from: -0.03, to: 0.03, durationMs: 1000, easing: 'linear' }}
      headline={`${n} Words Learned`}
      headlineSize={24}
      button={{
        label: 'See Word List',
        icon: mdiFormatListBulleted,
        color: kInfoButtonTeal,
        // Closes the sheet before pushing the word list; the result of the push is not awaited.
        onPress: () => {
          close();
          void navigation.push('/my-words');
        },
      }}
    >
      <p className="lx-stat-info__line" style={{ fontSize: '13px', opacity: 0.85 }}>
        Next milestone: {m} words
      </p>
      <StatInfoBar value={barFraction(n, m)} height={8} label="Words to the next milestone" />
      <StatInfoBarEnds start={String(n)} end={String(m)} />
    </StatInfoFrame>
  );
}
