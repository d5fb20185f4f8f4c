import { mdiArrowLeft } from '@mdi/js';
import type { Ref } from 'react';
import { Icon } from './icon.tsx';
import './icon_button.css';

export type IconButtonProps = {
  /** An SVG path from @mdi/js. */
  readonly icon: string;
  /** The button's accessible name, also its tooltip. */
  readonly label: string;
  readonly onClick: () => void;
  readonly iconSize?: number;
  /** The icon's colour; the button's text colour by default. */
  readonly color?: string;
  /** Placement or size on the screen that draws it. */
  readonly className?: string;
  /** Set when the button opens a menu. */
  readonly opensMenu?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
};

/** A round, unfilled button that shows only an icon, named for assistive technology. */
export function IconButton(props: IconButtonProps) {
  const { icon, label, onClick, iconSize, color, className, opensMenu, ref } = props;
  return (
    <button
      ref={ref}
      type="button"
      aria-haspopup={opensMenu ? 'menu' : undefined}
      className={className ? `lx-icon-button ${className}` : 'lx-icon-button'}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon path={icon} size={iconSize} color={color} />
    </button>
  );
}

/** The back arrow at the start of a screen's top bar. */
export function BackButton(props: { readonly onClick: () => void; readonly className?: string }) {
  return <IconButton icon={mdiArrowLeft} label="Back" {...props} />;
}
