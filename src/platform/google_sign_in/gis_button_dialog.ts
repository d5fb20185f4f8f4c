import './gis_button_dialog.css';

/** A shown fallback dialog; closing it does not count as cancelling. */
export type ButtonDialog = { close(): void };

/** Shows a dialog around Google's own button; `onCancel` runs when the user backs out. */
export type ShowButtonDialog = (
  renderButton: (parent: HTMLElement) => void,
  onCancel: () => void,
) => ButtonDialog;

/**
 * A small modal dialog holding Google's sign-in button, for when Google will not show its
 * prompt. A native dialog: it keeps focus inside, Escape backs out, and focus returns after.
 */
export const showGisButtonDialog: ShowButtonDialog = (renderButton, onCancel) => {
  const dialog = document.createElement('dialog');
  dialog.className = 'lx-gis-dialog';
  dialog.setAttribute('aria-labelledby', 'lx-gis-dialog-title');
  dialog.setAttribute('aria-describedby', 'lx-gis-dialog-text');

  const title = document.createElement('h2');
  title.id = 'lx-gis-dialog-title';
  title.className = 'lx-gis-dialog__title';
  title.textContent = 'Sign in with Google';
  const text = document.createElement('p');
  text.id = 'lx-gis-dialog-text';
  text.className = 'lx-gis-dialog__text';
  text.textContent = 'Choose your Google account with the button below.';
  const slot = document.createElement('div');
  slot.className = 'lx-gis-dialog__button';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'lx-gis-dialog__cancel';
  cancel.textContent = 'Cancel';
  dialog.append(title, text, slot, cancel);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    if (dialog.open) dialog.close();
    dialog.remove();
  };
  const backOut = () => {
    if (!open) return;
    close();
    onCancel();
  };
  cancel.addEventListener('click', backOut);
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    backOut();
  });

  document.body.append(dialog);
  dialog.showModal();
  renderButton(slot);
  cancel.focus();
  return { close };
};
