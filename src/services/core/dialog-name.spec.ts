/*
 * Checks that a dialog takes its `aria-label` from the title its page shows. Modals keep the
 * dialog in a shadow root while a popover is the dialog itself, so both shapes are built by hand
 * and the label is read back after one call.
 */
import { nameDialogByTitle } from './dialog-name';

// Elements of a document of its own: the framework's elements other specs defined in this
// window stay plain there.
const doc = document.implementation.createHTMLDocument();

/** A modal as the framework draws it: its dialog in the shadow root, the page in light DOM. */
function modalWith(page: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = doc.createElement('ion-modal');
  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'dialog');
  // The root must be open: a closed one reads as null from outside, and the dialog would not be
  // found.
  modal.attachShadow({ mode: 'open' }).append(dialog);
  modal.innerHTML = page;
  return { modal, dialog };
}

// The first row also covers order and white space: the bar's title wins over the `h2`, and its
// double space is collapsed.
describe('nameDialogByTitle', () => {
  it.each([
    [
      'the page bar’s title',
      '<ion-header><ion-title> Deposit  Limit </ion-title></ion-header><h2>DEPOSIT LIMIT:</h2>',
      'Deposit Limit',
    ],
    [
      'the logo bar’s heading',
      '<ion-header><h1 class="logo-navbar-title">LOGIN</h1></ion-header><h2>Welcome</h2>',
      'LOGIN',
    ],
    [
      'the first heading of a page with no bar',
      '<ion-content><h2>Security Question</h2><h2>Other</h2></ion-content>',
      'Security Question',
    ],
  ])('names a modal after %s', (_, page, name) => {
    const { modal, dialog } = modalWith(page);
    nameDialogByTitle(modal);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('leaves a page with no title unnamed, and a dialog named already as it is', () => {
    const untitled = modalWith('<ion-content><p>Logging out…</p></ion-content>');
    nameDialogByTitle(untitled.modal);
    expect(untitled.dialog.hasAttribute('aria-label')).toBe(false);

    const named = modalWith('<ion-header><ion-title>Later</ion-title></ion-header>');
    // A label already present ends the call before the title "Later" is looked up.
    named.dialog.setAttribute('aria-label', 'First');
    nameDialogByTitle(named.modal);
    expect(named.dialog.getAttribute('aria-label')).toBe('First');
  });

  it('names a popover, which is the dialog itself', () => {
    const popover = doc.createElement('ion-popover');
    // With no shadow root to search, the role on the element itself makes it the dialog.
    popover.setAttribute('role', 'dialog');
    popover.innerHTML = '<ion-header><ion-title>Session Logout</ion-title></ion-header>';
    nameDialogByTitle(popover);
    expect(popover.getAttribute('aria-label')).toBe('Session Logout');
  });
});
