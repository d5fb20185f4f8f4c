import type { ReactElement } from 'react';

export type MainShellProps = {
  /** The current tab's page. */
  readonly child: ReactElement;
};

/** The frame around the tab pages; for now it draws only the page, without the tab bar. */
export function MainShell({ child }: MainShellProps) {
  return child;
}
