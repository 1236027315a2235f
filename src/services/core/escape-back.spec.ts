/*
 * Tests that one Escape press runs one back step, chosen by rank among the handlers offered for
 * it. Each test gets a fresh iframe whose document is injected as the app's, holding one modal,
 * and a stub navigator whose stack names that modal. A test dispatches a keydown inside the frame,
 * then looks at the stub's `back`, at its own handlers or at whether the key was taken.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ABOVE_ORDINARY_BACK_HANDLING, HARDWARE_BACK_BUTTON } from '@platform/hardware-back-button';
import { EscapeBack } from './escape-back';
import { Navigator } from './navigator';

/** The screen framework's drawers close at this rank on the back button. */
const DRAWER_PRIORITY = 99;

describe('EscapeBack', () => {
  let navigator: { modalStack: { modal?: object }[]; back: ReturnType<typeof vi.fn> };
  let modal: HTMLElement;
  let frame: HTMLIFrameElement;
  // A frame's document: the framework's elements other specs defined here stay plain there.
  let doc: Document;
  const cleanups: Array<() => void> = [];

  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
    doc.body.innerHTML = '<ion-modal id="limits"><input id="field" /></ion-modal>';
    modal = doc.getElementById('limits')!;
    // The stack must hold the very element found in the frame: the modal's step is offered only
    // when the topmost overlay and the newest stack entry are the same object.
    navigator = { modalStack: [{ modal }], back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: navigator },
        { provide: DOCUMENT, useValue: doc },
      ],
    });
    // Injecting is what starts the service: its constructor adds the keydown listener to the
    // frame's window.
    TestBed.inject(EscapeBack);
  });

  afterEach(() => {
    // The array outlives each test, so `splice(0)` empties it while handing over the cleanups;
    // none runs twice.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    frame.remove();
  });

  function escape(from: Element = doc.getElementById('field')!): KeyboardEvent {
    const { KeyboardEvent } = doc.defaultView as Window & typeof globalThis;
    // It must bubble to reach the listener on the window, and be cancelable for `defaultPrevented`
    // to turn true.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    from.dispatchEvent(event);
    return event;
  }

  /** A back handler as the framework's drawers and overlays register theirs. */
  function backHandler(priority: number, handler: () => void): void {
    const listener = (event: Event) =>
      (event as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
        priority,
        handler,
      );
    doc.addEventListener('ionBackButton', listener);
    cleanups.push(() => doc.removeEventListener('ionBackButton', listener));
  }

  it('closes the newest modal page, and takes the key', () => {
    expect(escape().defaultPrevented).toBe(true);
    expect(navigator.back).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('closes nothing while a page that must not be left holds the back button', () => {
    const blocked = vi.fn();
    cleanups.push(
      TestBed.inject(HARDWARE_BACK_BUTTON).register(ABOVE_ORDINARY_BACK_HANDLING, blocked),
    );
    escape();
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('closes an open drawer when no modal shows, and the modal over it when one does', () => {
    const closeDrawer = vi.fn();
    backHandler(DRAWER_PRIORITY, closeDrawer);
    escape();
    expect(navigator.back).toHaveBeenCalledExactlyOnceWith(false);
    expect(closeDrawer).not.toHaveBeenCalled();

    modal.remove();
    // Without an overlay or a stack entry no step is offered at 100, so the drawer's at 99 is the
    // highest left.
    navigator.modalStack = [];
    escape(doc.body);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (popover: HTMLElement) => void]>([
    // The framework closes that one on Escape itself.
    [
      'a popover a tap beside closes',
      (popover) => Object.assign(popover, { backdropDismiss: true }),
    ],
    [
      'a popover that waits for an answer',
      (popover) => Object.assign(popover, { backdropDismiss: false }),
    ],
  ])('leaves the modal beneath %s alone', (_, kind) => {
    const popover = doc.createElement('ion-popover');
    kind(popover);
    doc.body.append(popover);
    // The dismissable popover ends the key's handling early. The other one goes on, but is not the
    // newest modal page, so no step is offered.
    escape(popover);
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it.each<[string, () => KeyboardEvent]>([
    [
      'pressed in a drawer, which closes on Escape itself',
      () => {
        const drawer = doc.createElement('ion-menu');
        doc.body.append(drawer);
        return escape(drawer);
      },
    ],
    [
      'already taken by a dialog drawn in the page',
      () => {
        const inner = doc.getElementById('field')!;
        // This listener runs before the one on the window, which then finds the key already taken.
        inner.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
        return escape(inner);
      },
    ],
  ])('takes no step for a key %s', (_, press) => {
    press();
    expect(navigator.back).not.toHaveBeenCalled();
  });
});
