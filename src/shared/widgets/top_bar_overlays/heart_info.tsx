/*
 * Draws the heart card in one of two forms, chosen from the current user each time it renders. Pro
 * users get an unlimited-hearts card with no button; others get a row of heart slots, a message
 * that depends on the count, and a button to the progress page. Both forms hand their content to
 * the shared frame, which supplies the box and the headline that names the sheet.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiDumbbell, mdiHeart, mdiHeartOutline } from '@mdi/js';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import { currentUserProvider } from '../../../features/auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import { Icon } from '../icon.tsx';
import { InfiniteHeart } from '../infinite_heart.tsx';
import {
  kInfoAmber,
  kInfoAmberEnd,
  kInfoButtonRed,
  kInfoDarkHeart,
  kInfoLightRed,
  kInfoMediumRed,
} from './stat_info_colors.ts';
import { StatInfoFrame, useStatInfoSheet } from './stat_info_frame.tsx';
import { elasticOutCss, heartsMessage, kHeartSlots } from './stat_info_rules.ts';

/**
 * Built once when the module loads, since the 41-stop string is the same for each heart and each
 * render.
 */
const _elasticOut = elasticOutCss();

function ProHearts() {
  return (
    <StatInfoFrame
      gradient={[argbToCss(kInfoAmber), argbToCss(kInfoAmberEnd)]}
      shadow={kInfoAmber}
      picture={<InfiniteHeart size={48} />}
      motion={{ kind: 'scale', from: 1, to: 1.1, durationMs: 800, easing: 'ease-in-out' }}
      headline="Unlimited Hearts ∞"
      headlineSize={22}
    >
      <p className="lx-stat-info__line lx-stat-info__text" style={{ fontSize: '14px' }}>
        {'Pro members enjoy unlimited hearts.\nNo penalties — learn fearlessly! 🎉'}
      </p>
      <p className="lx-stat-info__badge">
        <span aria-hidden="true">👑</span> Pro Member
      </p>
    </StatInfoFrame>
  );
}

function LimitedHearts({ hearts }: { hearts: number }) {
  const navigation = useNavigation();
  const { close } = useStatInfoSheet();
  const dark = useThemeBrightness() === 'dark';
  const row = (
    <div className="lx-stat-info__hearts" aria-hidden="true">
      {Array.from({ length: kHeartSlots }, (_, i) => {
        // Slots fill from the left: with 2 hearts, slots 0 and 1 are solid and 2 to 4 are
        // outlines. A count of 0 fills none, and one above 5 simply fills the row. An unfilled
        // slot passes `undefined`, so React leaves the `data-filled` attribute out instead of
        // writing "false".
        const filled = i < hearts;
        // Staggers the hearts from 0ms for the first to 320ms for the fifth. The value is given
        // twice below because CSS matches delays to animations by their position in the list.
        const delay = `${i * 80}ms`;
        return (
          <span
            key={i}
            className="lx-stat-info__heart"
            data-filled={filled || undefined}
            style={
              {
                animationDelay: `${delay}, ${delay}`,
                '--lx-elastic-out': _elasticOut,
              } as CSSProperties
            }
          >
            <Icon
              path={filled ? mdiHeart : mdiHeartOutline}
              size={32}
              color={filled ? '#ffffff' : 'rgba(255, 255, 255, 0.38)'}
            />
          </span>
        );
      })}
    </div>
  );
  // The frame gets no motion because the hearts animate one by one. The row is hidden from screen
  // readers, so the headline has to carry the count.
  return (
    <StatInfoFrame
      gradient={
        dark
          ? [argbToCss(kInfoDarkHeart[0]), argbToCss(kInfoDarkHeart[1])]
          : [argbToCss(kInfoLightRed), argbToCss(kInfoMediumRed)]
      }
      shadow={kAccent.red}
      picture={row}
      motion={null}
      headline={`${hearts} / 5 Hearts`}
      headlineSize={22}
      button={{
        label: 'Practice Now',
        icon: mdiDumbbell,
        color: kInfoButtonRed,
        onPress: () => {
          close();
          navigation.go('/progress');
        },
      }}
    >
      <p className="lx-stat-info__line" style={{ fontSize: '14px', opacity: 0.85 }}>
        {heartsMessage(hearts)}
      </p>
    </StatInfoFrame>
  );
}

export function HeartInfo() {
  const user = useProvider(currentUserProvider);
  return user.isPro ? <ProHearts /> : <LimitedHearts hearts={user.hearts} />;
}
