/*
 * Frames the course map's dialogs and styles their buttons, while opening, closing and wording
 * stay with the caller.
 */
import type { ReactNode } from 'react';
import './chapter_map_dialog.css';

/** The course map's dialog card: title, content and a row of actions on the card colour. */
export function MapDialog({
  titleId,
  title,
  children,
  actions,
}: {
  titleId: string;
  title: ReactNode;
  /**
   * Left out, no content box is drawn; `null` still draws an empty one, as the check is for
   * `undefined`.
   */
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="lx-map-dialog">
      <h2 id={titleId} className="lx-map-dialog__title">
        {title}
      </h2>
      {children !== undefined && <div className="lx-map-dialog__content">{children}</div>}
      <div className="lx-map-dialog__actions">{actions}</div>
    </div>
  );
}

/**
 * Each kind ends a class name, `red` giving `lx-map-dialog__button--red`, so a new kind needs its
 * own style rule.
 */
export type MapDialogButtonKind = 'text' | 'dim' | 'teal' | 'red' | 'gold';

export function MapDialogButton({
  kind,
  onClick,
  children,
}: {
  kind: MapDialogButtonKind;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`lx-map-dialog__button lx-map-dialog__button--${kind}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
