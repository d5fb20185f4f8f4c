import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { blendOver, readableShade } from '../../../core/theme/readable_shade.ts';
import { useAppTheme } from '../../../core/theme/use_app_theme.ts';
import { leagueStepsOf } from '../models/leaderboard_rules.ts';
import './league_selector.css';

/** The twelve leagues in a strip that scrolls sideways: passed, the user's own, and ahead. */
export function LeagueSelector({ league }: { league: string | null | undefined }) {
  const theme = useAppTheme();
  // The strip's own fill: the surface at 40 % over the page.
  const strip = blendOver(theme.colors.surface, 0.4, theme.colors.screenBackground);
  return (
    // Focusable so that a keyboard can scroll it; it reacts to no tap.
    <div className="lx-leagues" role="group" aria-label="Leagues" tabIndex={0}>
      <ol className="lx-leagues__list">
        {leagueStepsOf(league).map(({ info, step }, i) => {
          const [from, to] = info.gradient;
          const style = {
            '--lx-league-color': argbToCss(info.color),
            '--lx-league-glow': argbToCss(info.color, 0.4),
            '--lx-league-ring': argbToCss(info.color, 0.4),
            '--lx-league-link': argbToCss(info.color, 0.5),
            '--lx-league-gradient': `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})`,
            // Computed, not colorAsText: Obsidian and Diamond fall below AA on the dark strip
            // too, so they are lightened there, which a fixed light-theme mix cannot do.
            '--lx-league-text': argbToCss(readableShade(info.color, strip)),
          } as CSSProperties;
          return (
            <li
              key={info.name}
              className={`lx-league lx-league--${step}`}
              style={style}
              aria-current={step === 'current' ? 'true' : undefined}
            >
              {i < 11 && <span className="lx-league__link" aria-hidden="true" />}
              <span className="lx-league__circle" aria-hidden="true">
                <span className="lx-league__emoji">{info.emoji}</span>
              </span>
              <span className="lx-league__name">{info.name}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
