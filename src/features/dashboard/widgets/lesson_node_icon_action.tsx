import { useState, type CSSProperties } from 'react';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { logTap } from './tap_log.ts';
import './lesson_node_icon_action.css';

/** The tap log's name of an icon button: "Chapter Practice" gives "icon_chapter_practice". */
export function iconActionButtonName(label: string): string {
  return `icon_${label.replaceAll(' ', '_').toLowerCase()}`;
}

/**
 * A small labelled icon button of the course map. Every press is logged when the pointer goes
 * down, also when the tap itself then does nothing.
 */
export function IconAction({
  icon,
  color,
  label,
  name,
  onTap,
}: {
  /** An @mdi/js path. */
  icon: string;
  /** Any CSS colour. */
  color: string;
  /** Tooltip, and the tap log's name. */
  label: string;
  /** Accessible name: what the button does, and to what. */
  name: string;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="lx-icon-action"
      data-pressed={pressed || undefined}
      style={{ '--lx-ia-color': color } as CSSProperties}
      title={label}
      aria-label={name}
      onPointerDown={(e) => {
        logTap('pointer_down', iconActionButtonName(label), {
          position: { x: e.clientX, y: e.clientY },
        });
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      <Icon path={icon} size={20} color={color} />
    </button>
  );
}
