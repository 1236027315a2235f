/*
 * Exercises the focus handling of overlays against real elements: each test lays out markup in a
 * fresh frame, moves the focus by hand as a user or the framework would, and reads which element
 * id holds it afterwards. The service under test gets the frame's document through `DOCUMENT`, so
 * its listeners, its lookups and the helpers here share that one document. Giving the focus back
 * happens on a timer, so tests of a closing overlay wait a turn before they look; holding and
 * placing the focus act at once. No real drawer or dialog runs: opening and closing are reported
 * by direct calls.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { OverlayFocus, tabbablesIn } from './overlay-focus';

// The pages are laid out in a frame's document: the framework's elements that other specs have
// defined in this window stay plain elements there, with no behaviour of their own.
let doc: Document;

/** Lays out `html` in the page's body and answers the element of each id. */
function page(html: string): Record<string, HTMLElement> {
  doc.body.innerHTML = html;
  return Object.fromEntries(
    [...doc.body.querySelectorAll<HTMLElement>('[id]')].map((element) => [element.id, element]),
  );
}

/** A drawer closed or a row folded away: what the browser no longer draws, inside it too. */
function undrawn(element: Element): void {
  // `isShown` calls `checkVisibility` on the control itself, so replacing it on the container
  // alone would leave the controls inside counting as drawn.
  for (const each of [element, ...element.querySelectorAll('*')]) {
    Object.assign(each, { checkVisibility: () => false });
  }
}

const PAGE = `
  <header><button id="menuButton">Menu</button><button id="logIn">LOG IN</button></header>
  <ion-menu id="drawer">
    <button id="first">Home</button><button id="limitRow">Deposit Limit</button>
    <button id="last">Logout</button>
  </ion-menu>
  <ion-modal id="dialog"><button id="close">Close</button></ion-modal>
`;

describe('OverlayFocus', () => {
  let focus: OverlayFocus;
  let frame: HTMLIFrameElement;
  const active = () => doc.activeElement?.id;
  // `closed` queues its work with a zero timeout; this timer is queued after it, so it resolves
  // once the focus has been dealt with.
  const turn = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // The frame has to be attached before its `contentDocument` can be used, and `DOCUMENT`
    // provided before the service is injected, because the service takes its document on
    // construction.
    frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    focus = TestBed.inject(OverlayFocus);
  });
  // Listeners that `hold` put on the frame's document go with it, so a test may leave a hold
  // unreleased.
  afterEach(() => frame.remove());

  describe('as an overlay closes', () => {
    it('gives the focus back to the control that opened it', async () => {
      const el = page(PAGE);
      el['logIn'].focus();
      focus.opening(el['dialog']);
      el['close'].focus();
      el['dialog'].remove();
      focus.closed(el['dialog']);
      await turn();
      expect(active()).toBe('logIn');
    });

    // Both cases open the drawer from `menuButton`, then the dialog from `limitRow`. The row can't
    // take the focus, so the search goes on to the drawer's opener. In the second case that one is
    // gone too, and `logIn` is the first control left outside every overlay. The removed row is
    // still found inside its drawer, as the two were detached together.
    it.each<[string, (el: Record<string, HTMLElement>) => void, string]>([
      [
        'a row of a drawer closed since, the drawer’s opener',
        (el) => undrawn(el['drawer']),
        'menuButton',
      ],
      [
        'a row gone with its drawer and the drawer’s opener, the first control of the page',
        (el) => {
          el['drawer'].remove();
          el['menuButton'].remove();
        },
        'logIn',
      ],
    ])('opened from %s gets it back', async (_, change, expected) => {
      const el = page(PAGE);
      el['menuButton'].focus();
      focus.opening(el['drawer']);
      el['limitRow'].focus();
      focus.opening(el['dialog']);
      change(el);
      el['dialog'].remove();
      // In the first case the row still has the focus, since only its `checkVisibility` was
      // replaced; blurring leaves the focus nowhere.
      (doc.activeElement as HTMLElement | null)?.blur();
      focus.closed(el['dialog']);
      await turn();
      expect(active()).toBe(expected);
    });

    it('leaves a focus that went somewhere (the next dialog, the opener already)', async () => {
      const el = page(PAGE);
      el['menuButton'].focus();
      focus.opening(el['dialog']);
      el['logIn'].focus();
      focus.closed(el['dialog']);
      await turn();
      expect(active()).toBe('logIn');
    });

    it('takes no opener from inside the overlay itself (a drawer opened again by a back step)', async () => {
      const el = page(PAGE);
      el['menuButton'].focus();
      focus.opening(el['drawer']);
      el['limitRow'].focus();
      // The focus is on `limitRow`, inside the drawer, so this second call keeps `menuButton` as
      // the recorded opener.
      focus.opening(el['drawer']);
      focus.closed(el['drawer']);
      await turn();
      expect(active()).toBe('menuButton');
    });
  });

  describe('hold', () => {
    function tab(shiftKey = false): KeyboardEvent {
      // The event comes from the frame's own window and must be cancelable, or `defaultPrevented`
      // would stay false. A dispatched Tab moves no focus by itself, so any move seen is the work
      // of `hold`.
      const { KeyboardEvent } = doc.defaultView as Window & typeof globalThis;
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
      doc.activeElement!.dispatchEvent(event);
      return event;
    }

    it('sends Tab round the drawer’s controls, both ways, and lets go when released', () => {
      const el = page(PAGE);
      // Without this class the dialog counts as showing over the drawer, and `hold` would step
      // aside.
      el['dialog'].classList.add('overlay-hidden');
      const release = focus.hold(el['drawer']);
      el['last'].focus();
      // The drawer has three stops: Tab at index 2 wraps to index 0, and Shift+Tab at index 0
      // wraps to index 2.
      expect(tab().defaultPrevented).toBe(true);
      expect(active()).toBe('first');
      tab(true);
      expect(active()).toBe('last');
      // Between the ends the browser moves on by itself.
      el['limitRow'].focus();
      expect(tab().defaultPrevented).toBe(false);

      // A focus that got out (a click beside the drawer) comes back to its start.
      el['logIn'].focus();
      expect(active()).toBe('first');

      release();
      el['last'].focus();
      expect(tab().defaultPrevented).toBe(false);
      el['logIn'].focus();
      expect(active()).toBe('logIn');
    });

    it('steps aside while a dialog shows over the drawer', () => {
      const el = page(PAGE);
      focus.hold(el['drawer']);
      // The dialog lacks `overlay-hidden` here, so it counts as showing: its button keeps the
      // focus and Tab is left to the browser.
      el['close'].focus();
      expect(active()).toBe('close');
      expect(tab().defaultPrevented).toBe(false);
    });
  });

  describe('placeIfLost', () => {
    it('moves a focus that is nowhere to the first target that takes it', () => {
      const el = page(`${PAGE}<div id="box">Your deposit limits were set.</div>`);
      // Inert rules out `first`, and the null before it is skipped, so the box is the target that
      // takes the focus.
      el['first'].setAttribute('inert', '');
      expect(focus.placeIfLost(null, el['first'], el['box'])).toBe(true);
      expect(active()).toBe('box');
      expect(el['box'].tabIndex).toBe(-1);
    });

    it('takes a focus left on a button that turned disabled as nowhere', () => {
      const el = page(`${PAGE}<div id="box">Form has errors</div>`);
      el['logIn'].focus();
      (el['logIn'] as HTMLButtonElement).disabled = true;
      expect(focus.placeIfLost(el['box'])).toBe(true);
      expect(active()).toBe('box');
    });

    it('leaves a focus that is somewhere', () => {
      const el = page(`${PAGE}<div id="box">Done</div>`);
      el['logIn'].focus();
      // The call returns before it touches any target, so the box isn't made focusable either.
      expect(focus.placeIfLost(el['box'])).toBe(false);
      expect(active()).toBe('logIn');
    });
  });

  it('finds the stops of a drawer in order, leaving out disabled, inert and undrawn ones', () => {
    const el = page(`
      <ion-menu id="drawer">
        <button id="a">A</button><button id="b" disabled>B</button>
        <div inert><button id="c">C</button></div><a id="d" href="#">D</a>
        <span id="e" tabindex="-1">E</span><button id="f">F</button><input id="g" />
      </ion-menu>`);
    // Each one left out fails a different check: `b` is disabled, `c` sits under an inert parent,
    // `e` has a negative tabindex and `f` is not drawn.
    undrawn(el['f']);
    expect(tabbablesIn(el['drawer']).map((stop) => stop.id)).toEqual(['a', 'd', 'g']);
  });
});
