import { mdiChevronRight } from '@mdi/js';
import type { ReactNode, Ref } from 'react';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import './settings_card.css';

export type MenuRowProps = {
  /** An @mdi/js path. */
  icon: string;
  title: string;
  value?: string;
  /** Icon and title both; without it the icon is dim and the title in the text colour. */
  color?: string;
  /** Without it the row is inert and has no chevron. */
  onTap?: () => void;
  ref?: Ref<HTMLButtonElement>;
};

/** One row of a settings card. */
export function MenuRow({ icon, title, value, color, onTap, ref }: MenuRowProps) {
  const content = (
    <>
      <Icon path={icon} size={20} color={color ?? themeVar.textDimColor} />
      <span className="lx-menu-row__title" style={{ color: color ?? themeVar.textColor }}>
        {title}
      </span>
      {value !== undefined ? <span className="lx-menu-row__value">{value}</span> : null}
      {onTap ? <Icon path={mdiChevronRight} size={20} color={themeVar.textDimColor} /> : null}
    </>
  );
  return onTap ? (
    <button ref={ref} type="button" className="lx-menu-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="lx-menu-row">{content}</div>
  );
}

/** A card of rows with dividers between them; it fades in after `delayMs`. */
export function SettingsCard({
  delayMs,
  className,
  children,
}: {
  delayMs: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`lx-settings-card${className ? ` ${className}` : ''}`}
      style={{ animationDelay: `${delayMs}ms` }}
    >
      {children}
    </div>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return <h2 className="lx-settings-section">{text}</h2>;
}
