/*
 * Draws a title bar button that opens a small menu and starts the dialog for the picked entry. The
 * click handler measures the button, asks `courseOptions` which entries this user gets, and waits
 * for the menu to close with a `CourseOption`. Only then does it open the info, rename or reset
 * dialog. Those dialogs receive a host object in place of hooks, because they are plain functions
 * that carry on after the click.
 */
import { mdiDotsVertical, mdiInformationOutline, mdiPencilOutline, mdiRefresh } from '@mdi/js';
import { useRef, type KeyboardEvent } from 'react';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { IconButton } from '../../../shared/widgets/icon_button.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { showInfoDialog, showRenameDialog, showResetDialog } from './course_options_dialogs.tsx';
import './course_options.css';

export type CourseOption = 'info' | 'rename' | 'reset';

const _dimIcon = 'color-mix(in srgb, var(--lx-text) 70%, transparent)';

/** The entries of the menu, in order: renaming a course for everyone is for administrators. */
export function courseOptions(course: CourseModel, isAdmin: boolean): CourseOption[] {
  // Rename is missing only when the course is global and the user is no administrator; a custom
  // course keeps it for any user.
  return !course.isGlobal || isAdmin ? ['info', 'rename', 'reset'] : ['info', 'reset'];
}

/**
 * The `Record` type makes a new `CourseOption` fail to compile until it has a text, an icon and a
 * danger flag here.
 */
const _look: Record<CourseOption, { text: string; icon: string; danger: boolean }> = {
  info: { text: 'Course Info', icon: mdiInformationOutline, danger: false },
  rename: { text: 'Rename Course', icon: mdiPencilOutline, danger: false },
  reset: { text: 'Reset Progress', icon: mdiRefresh, danger: true },
};

function _moveFocus(e: KeyboardEvent<HTMLUListElement>) {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = items.indexOf(document.activeElement as HTMLElement);
  // Keys other than the two arrows give undefined, which leads to the Home and End branch.
  const step = { ArrowDown: 1, ArrowUp: -1 }[e.key];
  if (step === undefined) {
    if (e.key === 'Home') items[0]?.focus();
    else if (e.key === 'End') items.at(-1)?.focus();
    return;
  }
  e.preventDefault();
  // Adding the length keeps the index from going negative, so focus wraps: with three items, up
  // from the first is (0 - 1 + 3) % 3 = 2, the last. If no item has focus, `at` is -1 and down
  // gives 0, the first.
  items[(at + step + items.length) % items.length]?.focus();
}

/** The three-dot menu of the course map's title bar. */
export function CourseOptionsButton({ course }: { course: CourseModel }) {
  const container = useContainer();
  const isMounted = useIsMounted();
  const user = useProvider(currentUserProvider);
  const anchor = useRef<HTMLButtonElement>(null);

  const open = async () => {
    const rect = anchor.current?.getBoundingClientRect();
    // Placed 4px below the button and lined up with its right edge, but at least 8px from the
    // window's edge: in a 1000px window a button ending at 996 gives 8, not 4. The fixed place
    // serves when the ref is empty.
    const place = rect
      ? { top: rect.bottom + 4, right: Math.max(8, window.innerWidth - rect.right) }
      : { top: 56, right: 8 };
    const options = courseOptions(course, user.isAdmin);
    const choice = await showDialog<CourseOption>({
      label: 'Course options',
      barrierColor: 'transparent',
      builder: ({ close }) => (
        <ul role="menu" className="lx-course-options__menu" style={place} onKeyDown={_moveFocus}>
          {options.map((option, i) => {
            const look = _look[option];
            return (
              <li key={option} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={`lx-course-options__item${look.danger ? ' lx-course-options__item--danger' : ''}`}
                  autoFocus={i === 0}
                  onClick={() => close(option)}
                >
                  <Icon path={look.icon} size={20} color={look.danger ? '#ff4d6d' : _dimIcon} />
                  {look.text}
                </button>
              </li>
            );
          })}
        </ul>
      ),
    });
    const host = { container, isMounted, opener: anchor.current };
    // A result that is none of the three options opens nothing.
    if (choice === 'info') showInfoDialog(host, course);
    else if (choice === 'rename') showRenameDialog(host, course);
    else if (choice === 'reset') showResetDialog(host, course);
  };

  return (
    <IconButton
      ref={anchor}
      className="lx-course-options__button"
      icon={mdiDotsVertical}
      label="Course options"
      opensMenu
      onClick={() => void open()}
    />
  );
}
