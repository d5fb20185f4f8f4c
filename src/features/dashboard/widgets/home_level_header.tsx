/*
 * Renders a level heading whose three chip colours all derive from the group's one colour: the
 * text through colorAsText, the background at alpha 0.1 and the border at 0.3. The caller's style
 * goes on the outer element, not on the chip.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import type { LevelGroupSpec } from './home_course_rules.ts';
import './home_course_list.css';
import { colorAsText } from '../../../core/theme/accent_colors.ts';

/** The heading of one level group: a tinted chip, then a line to the edge. */
export function HomeLevelHeader({
  group,
  style,
}: {
  group: LevelGroupSpec;
  style?: CSSProperties;
}) {
  return (
    <div className="lx-level-header lx-home-enter" style={style}>
      <h2
        className="lx-level-header__chip"
        style={{
          color: colorAsText(group.color),
          background: argbToCss(group.color, 0.1),
          borderColor: argbToCss(group.color, 0.3),
        }}
      >
        <span aria-hidden="true">{group.emoji}</span> {group.title.toUpperCase()}
      </h2>
      <span className="lx-level-header__line" />
    </div>
  );
}
