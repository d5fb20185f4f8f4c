import { mdiMagnify } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { FitToWidth } from '../../../shared/widgets/fit_to_width.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { NativeTogglePill } from '../../../shared/widgets/native_toggle_pill.tsx';
import { TopBarStats } from '../../../shared/widgets/top_bar_stats.tsx';
import { kHeaderRange, wordListHeaderLook, type LayerLook } from './word_list_header_look.ts';
import { BackButton } from '../../../shared/widgets/icon_button.tsx';

export const kBulkDefinitionsTitle = 'Bulk Definitions';

/**
 * The scroll offset of `scroller`, followed as it scrolls, held within 0 to `kHeaderRange`: the
 * header looks the same beyond, so scrolling the list further draws it no more.
 */
function useScrollTop(scroller: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const onScroll = () => setTop(Math.min(kHeaderRange, Math.max(0, el.scrollTop)));
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return top;
}

/** A layer that fades; one that takes no touches is also out of the keyboard's way. */
function _layer(look: LayerLook, extra?: CSSProperties) {
  return {
    style: {
      opacity: look.opacity,
      pointerEvents: look.interactive ? undefined : 'none',
      ...extra,
    },
    inert: !look.interactive || undefined,
  } as const;
}

export type WordListHeaderProps = {
  readonly scroller: RefObject<HTMLElement | null>;
  /** Loading or failed: the toolbar alone. */
  readonly collapsed: boolean;
  readonly filter: string;
  readonly onFilterChange: (text: string) => void;
  readonly onBack: () => void;
};

/**
 * Pinned over the list: the back button, the stats bar and, while words are shown, the big title,
 * the native-language pill and the filter field, which shrink away into a small title.
 */
export function WordListHeader(props: WordListHeaderProps) {
  const look = wordListHeaderLook(useScrollTop(props.scroller), props.collapsed);
  // The header is as tall as expanded and sticks with its toolbar at the top, so the list scrolls
  // under it without a jump; its parts move down by the shrink to stay where they are drawn.
  const style = {
    '--lx-wl-range': `${look.range}px`,
    '--lx-wl-shrink': `${look.shrink}px`,
    borderBottomColor: `color-mix(in srgb, ${themeVar.border} ${look.borderOpacity * 100}%, transparent)`,
    boxShadow:
      look.shadowOpacity > 0 ? `0 3px 8px rgba(0, 0, 0, ${look.shadowOpacity})` : undefined,
  } as CSSProperties;
  return (
    <header className="lx-wl-header" style={style}>
      <div className="lx-wl-header__band">
        <BackButton className="lx-wl-header__back" onClick={props.onBack} />
        {/* Never inert: it is the page's heading for assistive technology. */}
        <div className="lx-wl-header__centre" style={_layer(look.smallTitle).style}>
          <h1 className="lx-wl-header__small-title">{kBulkDefinitionsTitle}</h1>
        </div>
        <div className="lx-wl-header__centre" {..._layer(look.stats)}>
          <FitToWidth>
            <TopBarStats />
          </FitToWidth>
        </div>
      </div>
      {props.collapsed ? null : (
        <div
          className="lx-wl-header__expanded"
          {..._layer(look.expanded, {
            top: `calc(env(safe-area-inset-top) + ${look.expanded.top}px + var(--lx-wl-shrink))`,
          })}
        >
          <div className="lx-wl-header__title-row">
            <span className="lx-wl-header__big-title" aria-hidden="true">
              {kBulkDefinitionsTitle}
            </span>
            <NativeTogglePill compact={false} />
          </div>
          <label className="lx-wl-header__filter">
            <Icon path={mdiMagnify} size={20} color={themeVar.textDimColor} />
            <input
              className="lx-wl-header__input"
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              autoCapitalize="none"
              spellCheck={false}
              placeholder="Filter words..."
              aria-label="Filter words"
              value={props.filter}
              onChange={(e) => props.onFilterChange(e.target.value)}
            />
          </label>
        </div>
      )}
    </header>
  );
}
