/*
 * Exercises the Navigator through the injector, with fakes in place of the modal controller,
 * navigation stack, side menu and platform test, and with Angular's location mock recording every
 * address change. A test usually opens pages by name from a small page table, then compares three
 * records: the names on the Navigator's modal stack, the modals the fake controller created, and
 * the resulting address or page views. The table is one object shared by all tests, so a test that
 * adds or replaces an entry puts it back afterwards. Much of the Navigator's closing and
 * redirecting runs without being awaited, so tests flush pending promises before checking its
 * effects.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { EntryVerdict, PAGE_TABLE, PageEntry } from './page-entry';
import { AppPlatform } from './app-platform';
import { Events } from './events';
import { Logger } from './logger';
import { LOBBY_DISMISS_DELAY_MS, ModalHandle, NavStack, Navigator, PageParams } from './navigator';

/**
 * Stands in for a modal whose closing can be started from either side: the Navigator calls
 * `dismiss`, or a test calls it directly to act as a page closing itself. Both ways settle the
 * same `onDidDismiss` promise, which is what makes the Navigator drop its entry.
 */
class FakeModal implements ModalHandle {
  private closed!: () => void;
  /**
   * The executor runs while the instance is being built, so `closed` is filled before any method
   * can call it. Resolving a second time has no effect, so repeated dismissals are harmless here.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));
  /**
   * Read when `present` is called, not at construction, so a test can switch it to 'fail' on a
   * modal it has just built.
   */
  presentResult: 'ok' | 'fail' = 'ok';

  constructor(readonly options: ModalOptions) {}

  present = vi.fn(async () => {
    if (this.presentResult === 'fail') throw new Error('refused');
  });
  dismiss = vi.fn(async () => {
    this.closed();
    return true;
  });
  remove = vi.fn();
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
  get component(): unknown {
    return this.options.component;
  }
}

class FakeModalController {
  /**
   * In order of creation, which is not always the stack's order: a page that fails to load or is
   * refused never reaches `create`, so index 0 may belong to the page opened after it.
   */
  readonly created: FakeModal[] = [];
  create = vi.fn(async (options: ModalOptions) => {
    const modal = new FakeModal(options);
    this.created.push(modal);
    return modal;
  });
}

class FakeNav implements NavStack {
  /**
   * Starts with one element because the Navigator takes a length of exactly 1 as the root; an
   * empty stack would not count as the lobby.
   */
  readonly pages: unknown[] = ['root'];
  push = vi.fn(async (component: Type<unknown>) => {
    this.pages.push(component);
    return true;
  });
  pop = vi.fn(async () => {
    // The root is never removed: popping at length 1 still answers true and leaves the length at
    // 1.
    if (this.pages.length > 1) this.pages.pop();
    return true;
  });
  popToRoot = vi.fn(async () => {
    this.pages.length = 1;
    return true;
  });
  length(): number {
    return this.pages.length;
  }
}

class FakeMenu {
  opened = false;
  /**
   * The assignment's value, true, is also the answer. Nothing in this fake closes the menu again,
   * so after one `open` the lobby test stays false.
   */
  open = vi.fn(async () => (this.opened = true));
  isOpen = vi.fn(async () => this.opened);
}

/**
 * Empty classes serve as page components because the tests compare them only by identity; nothing
 * is rendered.
 */
class BalanceStub {}
class LogoutStub {}
class LoginStub {}
class AboutStub {}
class SettingsStub {}

/**
 * Covers the three outcomes of a lookup: a page that loads, one whose `load` rejects (BrokenPage)
 * and one listed without a `load` (UnbuiltPage). It is an ordinary object, so `toString` exists on
 * it by inheritance, which the tests use to check that only its own names count as pages.
 */
const TABLE: Record<string, PageEntry> = {
  BalancePage: { segment: 'balance', load: async () => BalanceStub },
  LogoutPage: { segment: 'logout', load: async () => LogoutStub },
  LoginPage: { segment: 'login', load: async () => LoginStub },
  AboutPage: { segment: 'about', load: async () => AboutStub },
  SettingsPage: { segment: 'app-settings', load: async () => SettingsStub },
  BrokenPage: { segment: 'broken', load: () => Promise.reject(new Error('chunk failed')) },
  UnbuiltPage: { segment: 'unbuilt' },
};

/**
 * The part of `window` where page views land; one entry is expected for each call of `navigateTo`
 * that goes on to report.
 */
interface DataLayerWindow {
  dataLayer?: Array<{ event: string; url: string }>;
}

describe('Navigator', () => {
  let nav: Navigator;
  let modals: FakeModalController;
  let stack: FakeNav;
  let menu: FakeMenu;
  let location: SpyLocation;
  let logger: Logger;
  let platformName: string;

  beforeEach(() => {
    // The window outlives each test's injector, so the list is replaced to keep earlier page views
    // out of the next test.
    (window as DataLayerWindow).dataLayer = [];
    // The platform fake compares against this variable at each call, so a test may change it after
    // the Navigator has been built. 'core' makes pages open as modals by default.
    platformName = 'core';
    modals = new FakeModalController();
    stack = new FakeNav();
    menu = new FakeMenu();
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        { provide: PAGE_TABLE, useValue: TABLE },
        { provide: ModalController, useValue: modals },
        { provide: MenuController, useValue: menu },
        { provide: AppPlatform, useValue: { is: (name: string) => name === platformName } },
      ],
    });
    location = TestBed.inject(Location) as SpyLocation;
    // Sets the address found beneath the first modal without adding to `urlChanges`, so '/start'
    // is where closing the last modal must lead.
    location.setInitialPath('/start');
    logger = TestBed.inject(Logger);
    for (const level of ['error', 'warn', 'log'] as const) {
      // Silences the output and lets the tests assert on the logged lines; failures the Navigator
      // catches are visible only there.
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    nav = TestBed.inject(Navigator);
    // Only the navigation stack has to be handed over; the other collaborators were injected from
    // the providers above.
    nav.setCollaborators({ navCtrl: stack });
  });

  // `flush` relies on a real `setTimeout`, so fake timers left on by one test would leave a later
  // one waiting forever.
  afterEach(() => vi.useRealTimers());

  const names = () => nav.modalStack.map((modal) => modal.name);
  // The URLs compared below end in a space after the page name; it is part of the reported value,
  // and leaving it out fails the comparison.
  const pageViews = () => ((window as DataLayerWindow).dataLayer ?? []).map((v) => v.url);
  // A zero timeout fires after the promise callbacks already queued, so closings and redirects
  // that were started without `await` have run by then. It is too short for the 50 ms delay of
  // `toLobby`.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

  // Leaves AboutPage at the bottom as `created[0]` and LoginPage over it as `created[1]`. Without
  // `multipleModals` the second call would close the first modal.
  async function openTwo(): Promise<void> {
    await nav.navigateTo('AboutPage');
    await nav.navigateTo('LoginPage', { multipleModals: true });
  }

  it('opens a page as a modal with its params, its style class and no backdrop dismissal', async () => {
    const params: PageParams = { customerId: 42 };
    await nav.navigateTo('BalancePage', undefined, params);

    expect(modals.create).toHaveBeenCalledWith({
      component: BalanceStub,
      componentProps: { params },
      backdropDismiss: false,
      cssClass: 'small-page',
    });
    // The call check above compares by content only; this one requires the very same object to
    // reach the page, not a copy.
    expect(modals.created[0].options.componentProps?.['params']).toBe(params);
    expect(modals.created[0].present).toHaveBeenCalled();
    expect(names()).toEqual(['BalancePage']);
    expect(pageViews()).toEqual([window.location.origin + '/BalancePage ']);
  });

  it.each<[string, string | undefined]>([
    ['LoginPage', 'login-dialogue'],
    ['SettingsPage', 'small-page'],
    ['AboutPage', undefined],
  ])('%s opens with the style class %s', async (name, cssClass) => {
    await nav.navigateTo(name);
    expect(modals.created[0].options.cssClass).toBe(cssClass);
  });

  it('hands an empty record when no params are given', async () => {
    await nav.navigateTo('AboutPage');
    expect(modals.created[0].options.componentProps).toEqual({ params: {} });
  });

  it('puts the modal on the stack before it has loaded', () => {
    // Deliberately not awaited: the entry is pushed synchronously inside `navigateTo`, so the name
    // must be there before any promise has run.
    void nav.navigateTo('AboutPage');
    expect(names()).toEqual(['AboutPage']);
  });

  // The logout page is exempt from closing what is open, so neither `multipleModals` nor any other
  // option is needed to stack it.
  it('opens LogoutPage on top of two open modals', async () => {
    await openTwo();
    await nav.navigateTo('LogoutPage');

    expect(names()).toEqual(['AboutPage', 'LoginPage', 'LogoutPage']);
    // One count per created modal, the new one included: none of the three has been dismissed.
    expect(modals.created.map((m) => m.dismiss.mock.calls.length)).toEqual([0, 0, 0]);
    expect(stack.popToRoot).not.toHaveBeenCalled();
  });

  // `dismissModals` empties the stack before its first `await`, so the `toLobby` that follows it
  // finds no modal and takes the branch that pops to the root. Had it taken the modal branch, its
  // 50 ms timer would later close the page just opened; the logged 'Page To Lobby' shows which
  // branch ran.
  it('closes the open modal and pops to the root before opening another page', async () => {
    await nav.navigateTo('AboutPage');
    await nav.navigateTo('BalancePage');
    await flush();

    expect(modals.created[0].dismiss).toHaveBeenCalled();
    expect(stack.popToRoot).toHaveBeenCalledTimes(1);
    expect(logger.log).toHaveBeenCalledWith('Page To Lobby');
    expect(names()).toEqual(['BalancePage']);
    expect(modals.created[1].options.cssClass).toBe('small-page');
    expect(pageViews()).toEqual([
      window.location.origin + '/AboutPage ',
      window.location.origin + '/BalancePage ',
    ]);
  });

  it('keeps the open modals with multipleModals', async () => {
    await openTwo();
    await nav.navigateTo('BalancePage', { multipleModals: true });
    expect(names()).toEqual(['AboutPage', 'LoginPage', 'BalancePage']);
    expect(modals.created[0].dismiss).not.toHaveBeenCalled();
  });

  it('stacks a page asked for twice while it opens once, and again once it has shown', async () => {
    await nav.navigateTo('AboutPage');
    // Both calls are made before either is awaited, so the second finds BalancePage newest and
    // unsettled and waits on the first one's `shown` promise instead of adding an entry.
    const first = nav.navigateTo('BalancePage', { multipleModals: true });
    const second = nav.navigateTo('BalancePage', { multipleModals: true });
    await Promise.all([first, second]);
    expect(names()).toEqual(['AboutPage', 'BalancePage']);
    // AboutPage and one BalancePage. The later call does stack a second one, because by then the
    // newest entry has settled.
    expect(modals.created).toHaveLength(2);

    await nav.navigateTo('BalancePage', { multipleModals: true });
    expect(names()).toEqual(['AboutPage', 'BalancePage', 'BalancePage']);
  });

  // Each flag rules out the other way of opening: `forcePage` makes `isModal` false and
  // `forceModal` makes `isPage` false, so neither branch runs. The page view is sent after both
  // branches and does not depend on them.
  it('opens nothing with both forceModal and forcePage, but reports the page view', async () => {
    await nav.navigateTo('BalancePage', { forceModal: true, forcePage: true });
    expect(modals.create).not.toHaveBeenCalled();
    expect(stack.push).not.toHaveBeenCalled();
    expect(pageViews()).toEqual([window.location.origin + '/BalancePage ']);
  });

  // A name missing from the table is an error, a listed page without a `load` only a warning.
  // Either way the closing of open modals goes ahead, since it does not depend on the lookup.
  it.each<[string, 'error' | 'warn', string]>([
    ['BuyChipsPage', 'error', 'No page class match for BuyChipsPage'],
    ['toString', 'error', 'No page class match for toString'],
    ['UnbuiltPage', 'warn', 'Page not available yet: UnbuiltPage'],
  ])('%s: logs, opens nothing, still closes modals and reports', async (name, level, line) => {
    await nav.navigateTo('AboutPage');
    await nav.navigateTo(name);
    await flush();

    expect(logger[level]).toHaveBeenCalledWith(line);
    // The single call is AboutPage's; the second name never gets as far as creating a modal.
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.created[0].dismiss).toHaveBeenCalled();
    expect(names()).toEqual([]);
    expect(pageViews()).toContain(window.location.origin + '/' + name + ' ');
  });

  it('pushes a page with forcePage', async () => {
    await nav.navigateTo('AboutPage', { forcePage: true }, { code: 'X' });
    expect(logger.log).toHaveBeenCalledWith('Navigator open Page AboutPage');
    // The page's record is wrapped under the key `params`, the same input name that a modal's
    // `componentProps` uses, so a page reads it alike however it was opened.
    expect(stack.push).toHaveBeenCalledWith(AboutStub, { params: { code: 'X' } });
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The two answers are not opposites. On 'mobile' and 'mobileweb' both are true and `navigateTo`
  // asks `isModal` first, so a modal opens; on 'none' without flags only `isPage` is true, so the
  // page is pushed.
  it.each<[string, { forceModal?: boolean; forcePage?: boolean }, boolean, boolean]>([
    ['core', {}, true, false],
    ['mobile', {}, true, true],
    ['mobileweb', {}, true, true],
    ['none', {}, false, true],
    ['none', { forceModal: true }, true, false],
    ['core', { forcePage: true }, false, true],
  ])('on "%s" with %j: isModal %s, isPage %s', (platform, options, modal, page) => {
    platformName = platform;
    expect([nav.isModal(options), nav.isPage(options)]).toEqual([modal, page]);
  });

  it.each([
    ['BalancePage', true],
    ['UnbuiltPage', false],
    ['NoSuchPage', false],
    ['toString', false],
  ])('tells whether %s can be opened: %s', (name, available) => {
    expect(nav.isAvailable(name)).toBe(available);
  });

  // The lookup is by segment, not by name: 'settings' finds nothing although SettingsPage exists,
  // because its segment is 'app-settings'. A page without a `load` is still found, so finding a
  // name does not mean it can be opened.
  it.each([
    ['app-settings', 'SettingsPage'],
    ['unbuilt', 'UnbuiltPage'],
    ['settings', undefined],
    ['', undefined],
  ])('finds the page at the segment %j: %s', (segment, name) => {
    expect(nav.pageAtSegment(segment)).toBe(name);
  });

  it('getOptions fills every absent field', () => {
    expect(nav.getOptions()).toEqual({
      forceModal: false,
      forcePage: false,
      multipleModals: false,
      callback: null,
    });
    expect(nav.getOptions({ forceModal: true }).forceModal).toBe(true);
  });

  describe('back', () => {
    // The menu opens in the same call that closes the last modal, not in a further one. The
    // navigation stack is popped only when there was no modal to close, so it stays untouched
    // throughout.
    it('closes the newest modal only, and opens the menu once none is left', async () => {
      await openTwo();
      await nav.back();
      expect(modals.created[1].dismiss).toHaveBeenCalled();
      expect(modals.created[0].dismiss).not.toHaveBeenCalled();
      expect(menu.open).not.toHaveBeenCalled();

      await nav.back();
      expect(modals.created[0].dismiss).toHaveBeenCalled();
      expect(menu.open).toHaveBeenCalledTimes(1);
      expect(stack.pop).not.toHaveBeenCalled();
    });

    it('pops the navigation stack when no modal is open, then opens the menu', async () => {
      // With only the root left, the pop changes nothing in the fake but is still requested; the
      // menu follows because the modal stack is empty.
      await nav.openNavigation();
      expect(stack.pop).toHaveBeenCalledTimes(1);
      expect(menu.open).toHaveBeenCalledTimes(1);
    });
  });

  describe('back without the menu (the Escape key)', () => {
    it('closes the newest modal and shows the address beneath; no menu opens, nothing pops', async () => {
      await openTwo();
      await nav.back(false);
      expect(modals.created[1].dismiss).toHaveBeenCalled();
      expect(names()).toEqual(['AboutPage']);
      // Each entry keeps the address it was opened with, so closing LoginPage brings back
      // AboutPage's address; with no entry left, the address from before them all returns.
      expect(location.path()).toBe('/about');

      await nav.back(false);
      expect(location.path()).toBe('/start');
      expect(menu.open).not.toHaveBeenCalled();
      expect(stack.pop).not.toHaveBeenCalled();
    });
  });

  describe("the browser's history", () => {
    it('closes the newest modal only, leaving the address, the stack and the menu alone', async () => {
      await openTwo();
      location.back();
      // Taken after the browser has moved and before the Navigator reacts, so the later comparison
      // proves that closing the modal did not write an address of its own.
      const address = location.path();
      expect(nav.closeNewestForHistory()).toBe(true);
      // `closeNewestForHistory` answers at once, while the dismissal waits for the entry's `shown`
      // promise.
      await flush();
      expect(modals.created[1].dismiss).toHaveBeenCalled();
      expect(modals.created[0].dismiss).not.toHaveBeenCalled();
      expect(names()).toEqual(['AboutPage']);
      expect(location.path()).toBe(address);
      expect(menu.open).not.toHaveBeenCalled();
      expect(stack.pop).not.toHaveBeenCalled();
    });

    it('takes the address the browser went back to as the one the next modal returns to', async () => {
      await nav.navigateTo('AboutPage');
      location.back();
      // Closing the last modal this way forgets '/start' as the address beneath. LoginPage then
      // records '/casino' when it opens, and closing it leads there rather than back to '/start'.
      nav.closeNewestForHistory();
      await flush();
      // A tab the player opens next, then a modal over it that closes.
      location.go('/casino');
      await nav.navigateTo('LoginPage');
      expect(location.path()).toBe('/login');
      await nav.dismissModals();
      expect(location.path()).toBe('/casino');
    });

    it('answers false with no modal open', () => {
      expect(nav.closeNewestForHistory()).toBe(false);
      expect(stack.pop).not.toHaveBeenCalled();
    });
  });

  describe('uncovered', () => {
    /** AboutPage, with LoginPage over it; counts how often each is in front again. */
    async function watchTwo(): Promise<Record<string, number>> {
      const counts: Record<string, number> = { AboutPage: 0, LoginPage: 0 };
      // Subscribed before anything opens, so a wrong announcement made during the opening itself
      // would be counted too.
      for (const name of Object.keys(counts)) nav.uncovered(name).subscribe(() => counts[name]++);
      await openTwo();
      return counts;
    }

    // The first and last ways take the entry off the stack before dismissing; the page closing
    // itself removes it through `onDidDismiss`. That callback also runs in the other two cases but
    // finds the entry gone, which is why the count is 1 and not 2.
    it.each<[string, () => Promise<unknown>]>([
      ['the back button', () => nav.back()],
      ['the page closing itself', () => modals.created[1].dismiss()],
      ["the browser's history", async () => nav.closeNewestForHistory()],
    ])('tells the page beneath once when the page over it closes by %s', async (_, close) => {
      const counts = await watchTwo();
      await close();
      await flush();
      expect(counts).toEqual({ AboutPage: 1, LoginPage: 0 });
    });

    it('tells nobody on a return to the lobby, or when the lowest page closes', async () => {
      const counts = await watchTwo();
      // AboutPage lies beneath LoginPage, so its closing brings nothing new to the front; only the
      // removal of the newest entry can be announced.
      await modals.created[0].dismiss();
      await flush();
      expect(names()).toEqual(['LoginPage']);
      nav.toLobby();
      // Waits 60 ms in real time so that the timer set by `toLobby` has fired before the next page
      // opens; otherwise that timer would close the new page along with the rest.
      await new Promise((resolve) => setTimeout(resolve, LOBBY_DISMISS_DELAY_MS + 10));
      await nav.navigateTo('AboutPage');
      await nav.navigateTo('BalancePage');
      await flush();
      expect(counts).toEqual({ AboutPage: 0, LoginPage: 0 });
    });

    // Two changes are expected, both about AboutPage: opening it covers nothing, then LoginPage
    // covers it and later uncovers it. The third value checks that the change carries AboutPage's
    // own modal rather than the one above it.
    it('says which modal another covers as it shows and uncovers as it closes', async () => {
      const changes: Array<[string, boolean, boolean]> = [];
      nav.frontChanges.subscribe((change) =>
        changes.push([change.name, change.inFront, change.modal === modals.created[0]]),
      );
      await openTwo();
      await nav.back();
      await flush();
      expect(changes).toEqual([
        ['AboutPage', false, true],
        ['AboutPage', true, true],
      ]);
    });

    it('tells nobody when a page stacked over another never showed', async () => {
      const counts = await watchTwo();
      // Two ways of leaving the stack without having shown: this page fails to load, and the next
      // is closed by `back` while still loading. LoginPage was never covered by either, so it must
      // not be told that it is in front again.
      await nav.navigateTo('BrokenPage', { multipleModals: true });
      void nav.navigateTo('AboutPage', { multipleModals: true });
      await nav.back();
      await flush();
      expect(names()).toEqual(['AboutPage', 'LoginPage']);
      expect(counts).toEqual({ AboutPage: 0, LoginPage: 0 });
    });
  });

  describe('toLobby', () => {
    it('closes the modals 50 ms later, with one opened in between, without popping', async () => {
      // Makes the 50 ms boundary exact: 20 + 29 = 49 ms leaves the first modal open, and one more
      // millisecond closes it.
      vi.useFakeTimers();
      await nav.navigateTo('BalancePage');
      nav.toLobby();
      expect(logger.log).toHaveBeenCalledWith('Modal To Lobby');

      await vi.advanceTimersByTimeAsync(20);
      // This logout page has already been presented when the timer fires, so it is closed with the
      // rest. Only one that has not begun presenting is spared.
      await nav.navigateTo('LogoutPage');
      await vi.advanceTimersByTimeAsync(29);
      expect(modals.created[0].dismiss).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(modals.created.map((m) => m.dismiss.mock.calls.length)).toEqual([1, 1]);
      expect(names()).toEqual([]);
      // The choice between closing modals and popping is made when `toLobby` is called; emptying
      // the modal stack later does not trigger a pop.
      expect(stack.popToRoot).not.toHaveBeenCalled();
    });

    it('keeps a logout page that is still loading, and shows it once loaded', async () => {
      vi.useFakeTimers();
      let finishLoading!: (page: Type<unknown>) => void;
      const realLoad = TABLE['LogoutPage'].load;
      // Holds the load open until the test releases it, so the entry is still not presenting when
      // the lobby timer fires. The original is put back in `finally` because the table is shared.
      TABLE['LogoutPage'].load = () => new Promise<Type<unknown>>((r) => (finishLoading = r));
      try {
        await nav.navigateTo('BalancePage');
        const opening = nav.navigateTo('LogoutPage', { forceModal: true });
        nav.toLobby();
        // Runs well past the delay, 250 ms in all, so the page's survival is not a matter of the
        // timer still being pending.
        await vi.advanceTimersByTimeAsync(LOBBY_DISMISS_DELAY_MS + 200);
        expect(modals.created[0].dismiss).toHaveBeenCalledTimes(1);
        expect(names()).toEqual(['LogoutPage']);

        finishLoading(LogoutStub);
        await opening;
        expect(modals.created[1].component).toBe(LogoutStub);
        expect(modals.created[1].present).toHaveBeenCalledTimes(1);
      } finally {
        TABLE['LogoutPage'].load = realLoad;
      }
    });

    it('pops to the root when no modal is open', () => {
      nav.toLobby();
      expect(logger.log).toHaveBeenCalledWith('Page To Lobby');
      expect(stack.popToRoot).toHaveBeenCalledTimes(1);
    });

    it('toHomePage publishes "event:homepage:load" after starting the return', () => {
      const order: string[] = [];
      // The comma expression records the call and still resolves to true. The order can be checked
      // without waiting because both steps happen synchronously.
      stack.popToRoot.mockImplementation(async () => (order.push('popToRoot'), true));
      TestBed.inject(Events).subscribe('event:homepage:load', () => order.push('homepage'));
      nav.toHomePage();
      expect(order).toEqual(['popToRoot', 'homepage']);
    });
  });

  describe('isOnLobby', () => {
    // Each row after the first breaks one condition of the lobby. The menu and the page above the
    // root are set directly on the fakes, so only the modal row goes through the Navigator.
    it.each<[string, boolean, () => Promise<unknown> | void]>([
      ['at the root with the menu closed', true, () => undefined],
      ['with the side menu open', false, () => void (menu.opened = true)],
      ['with a modal on the stack', false, () => nav.navigateTo('AboutPage')],
      ['with a page pushed above the root', false, () => void stack.pages.push('page')],
    ])('%s: %s', async (_label, expected, arrange) => {
      await arrange();
      expect(await nav.isOnLobby()).toBe(expected);
    });

    it('is true again once a modal has closed itself', async () => {
      await nav.navigateTo('AboutPage');
      await modals.created[0].dismiss();
      // The entry leaves the stack in a callback on `onDidDismiss`, which runs after the
      // dismissal's own promise chain has been started.
      await flush();
      expect(names()).toEqual([]);
      expect(await nav.isOnLobby()).toBe(true);
    });
  });

  describe('then', () => {
    // Anything falsy counts as a refusal, so null and undefined redirect just as false does;
    // without a `redirectPage` a refusal ends there.
    it.each<[boolean | undefined | null, PageParams | undefined, boolean]>([
      [false, { redirectPage: 'AboutPage' }, true],
      [undefined, { redirectPage: 'AboutPage' }, true],
      [null, { redirectPage: 'AboutPage' }, true],
      [true, { redirectPage: 'AboutPage' }, false],
      [false, {}, false],
      [false, undefined, false],
    ])('result %s with %j redirects: %s', async (result, params, redirects) => {
      const navigateTo = vi.spyOn(nav, 'navigateTo');
      nav.then(result, params);
      expect(navigateTo).toHaveBeenCalledTimes(redirects ? 1 : 0);
      // Only the name is passed on. The redirected page receives none of the refused page's
      // params, so its own refusal cannot redirect in a circle.
      if (redirects) expect(navigateTo).toHaveBeenCalledWith('AboutPage');
    });

    it('opens redirectPage when the page fails to load, and leaves no modal behind', async () => {
      await nav.navigateTo('BrokenPage', undefined, { redirectPage: 'AboutPage' });
      // The redirect is started without being awaited by the first opening, so its modal appears
      // only after this.
      await flush();
      expect(names()).toEqual(['AboutPage']);
      expect(modals.created[0].component).toBe(AboutStub);
    });

    it('opens redirectPage when the modal refuses to present', async () => {
      // Replaces `create` for one call only, so the redirected AboutPage gets a modal that
      // presents normally. The replacement has to record its modal itself, since the usual
      // implementation is bypassed.
      modals.create.mockImplementationOnce(async (options: ModalOptions) => {
        const modal = new FakeModal(options);
        modal.presentResult = 'fail';
        modals.created.push(modal);
        return modal;
      });
      await nav.navigateTo('BalancePage', undefined, { redirectPage: 'AboutPage' });
      await flush();
      expect(names()).toEqual(['AboutPage']);
    });
  });

  describe('entry tests', () => {
    // A page with an entry test of its own. `verdict` decides the outcome, an `Error` being thrown
    // instead of returned, and `asked` keeps the params of each question. Both are static and so
    // carry over between tests: `asked` is emptied before each, and each test sets `verdict`.
    class GuardedStub {
      static verdict: EntryVerdict | Error = { enter: true };
      static readonly asked: Array<Readonly<Record<string, unknown>>> = [];
      static async canEnter(_: unknown, params: Readonly<Record<string, unknown>>) {
        GuardedStub.asked.push(params);
        if (GuardedStub.verdict instanceof Error) throw GuardedStub.verdict;
        return GuardedStub.verdict;
      }
    }
    beforeEach(() => {
      TABLE['GuardedPage'] = { segment: 'guarded', load: async () => GuardedStub };
      GuardedStub.asked.length = 0;
    });
    afterEach(() => delete TABLE['GuardedPage']);

    // An approval may add params, which are merged with the opener's: `found: 1` joins
    // `redirectPage`. A thrown error counts as a refusal, so the page stays closed and the
    // redirect still happens.
    it.each<[string, EntryVerdict | Error, string[], Record<string, unknown> | undefined]>([
      [
        'shows the page with what the test adds',
        { enter: true, params: { found: 1 } },
        ['GuardedPage'],
        { redirectPage: 'AboutPage', found: 1 },
      ],
      ['goes on to redirectPage on a refusal', { enter: false }, ['AboutPage'], undefined],
      ['refuses when the test throws', new Error('broken'), ['AboutPage'], undefined],
    ])('as a modal, %s', async (_, verdict, shown, params) => {
      GuardedStub.verdict = verdict;
      await nav.navigateTo('GuardedPage', undefined, { redirectPage: 'AboutPage' });
      await flush();
      // Asked exactly once, and with the opener's params before anything was added to them.
      expect(GuardedStub.asked).toEqual([{ redirectPage: 'AboutPage' }]);
      expect(names()).toEqual(shown);
      if (params) expect(modals.created[0].options.componentProps).toEqual({ params });
    });

    it('as a pushed page, a refusal pushes nothing', async () => {
      platformName = 'ios';
      GuardedStub.verdict = { enter: false };
      // The empty params hold no `redirectPage`, so the refusal leads nowhere else and any push
      // would have to come from the guarded page itself.
      await nav.navigateTo('GuardedPage', { forcePage: true }, {});
      expect(stack.push).not.toHaveBeenCalled();
    });
  });

  describe('a page for visitors only', () => {
    let loads: number;
    // Assigned only when the Navigator asks whether someone is signed in, so a test has to flush
    // after starting the opening before it can answer.
    let answer: (signedIn: boolean) => void;
    let homes: number;
    beforeEach(() => {
      loads = 0;
      const load = async () => {
        loads++;
        return LoginStub;
      };
      TABLE['JoinPage'] = { segment: 'join', audience: 'visitor', load };
      // Adds the presence alone; collaborators left out keep their value, so the navigation stack
      // set earlier remains in use.
      nav.setCollaborators({
        presence: { signedIn: () => new Promise<boolean>((resolve) => (answer = resolve)) },
      });
      homes = 0;
      TestBed.inject(Events).subscribe('event:homepage:load', () => homes++);
    });
    afterEach(() => delete TABLE['JoinPage']);

    it.each([
      ['as a modal', undefined],
      ['as a pushed page', { forcePage: true }],
    ])(
      '%s: waits for the stored session, then loads nothing and shows the home tab while signed in',
      async (_, options) => {
        const opening = nav.navigateTo('JoinPage', options, {});
        await flush();
        // The question is still unanswered here: the page's code must not be fetched until it is
        // known that the page may open.
        expect(loads).toBe(0);
        answer(true);
        await opening;
        await flush();
        expect(loads).toBe(0);
        expect(modals.create).not.toHaveBeenCalled();
        expect(stack.push).not.toHaveBeenCalled();
        expect(names()).toEqual([]);
        expect(homes).toBe(1);
        // The modal had shown '/join' while waiting and gives it back on leaving the stack; the
        // pushed page had not touched the address yet, since it does so only after being admitted.
        expect(location.path()).toBe('/start');
      },
    );

    it('opens while nobody is signed in, and a page for anyone never asks', async () => {
      const opening = nav.navigateTo('JoinPage');
      await flush();
      answer(false);
      await opening;
      expect(names()).toEqual(['JoinPage']);
      expect(modals.created[0].component).toBe(LoginStub);

      // No answer is ever given: a page without an audience opens all the same.
      await nav.navigateTo('AboutPage');
      expect(names()).toEqual(['AboutPage']);
      // Replacing JoinPage returns the navigation stack to its root through `toLobby`, which does
      // not publish the home page event; only `toHomePage` does.
      expect(homes).toBe(0);
    });
  });

  it('never shows a modal that was closed while it was still loading', async () => {
    let finishLoading!: (page: Type<unknown>) => void;
    const slow = {
      segment: 'slow',
      load: () => new Promise<Type<unknown>>((r) => (finishLoading = r)),
    };
    TABLE['SlowPage'] = slow;
    try {
      const opening = nav.navigateTo('SlowPage', undefined, { redirectPage: 'AboutPage' });
      // Takes the entry off the stack at once and has nothing to dismiss, as no modal exists yet.
      // When the load finishes, the opening finds its entry gone and stops before creating one.
      await nav.dismissModals();
      finishLoading(AboutStub);
      await opening;
      expect(modals.create).not.toHaveBeenCalled();
      // A `redirectPage` was given, yet AboutPage does not open: being closed early is not a
      // refusal.
      expect(names()).toEqual([]);
    } finally {
      delete TABLE['SlowPage'];
    }
  });

  it('closes a modal that is still presenting once it has shown', async () => {
    let finishPresenting!: () => void;
    modals.create.mockImplementationOnce(async (options: ModalOptions) => {
      const modal = new FakeModal(options);
      // Keeps the presentation pending, the state in which a dismissal must wait.
      modal.present.mockImplementation(() => new Promise<void>((r) => (finishPresenting = r)));
      modals.created.push(modal);
      return modal;
    });
    const opening = nav.navigateTo('AboutPage');
    // Creation follows several asynchronous steps, so the test polls; the optional access covers
    // the rounds before the modal exists.
    await vi.waitFor(() => expect(modals.created[0]?.present).toHaveBeenCalled());

    const closing = nav.dismissModals();
    await flush();
    // The closing is waiting for the entry's `shown` promise, which settles only once `present`
    // has finished.
    expect(modals.created[0].dismiss).not.toHaveBeenCalled();

    finishPresenting();
    await Promise.all([opening, closing]);
    expect(modals.created[0].dismiss).toHaveBeenCalledTimes(1);
  });

  describe('browser address', () => {
    it('takes a tab address given under a modal as the one to return to', async () => {
      // With no modal open the address is left for the caller to set, which the false answer tells
      // it.
      expect(nav.addressUnderModals('/casino')).toBe(false);
      await nav.navigateTo('BalancePage');
      expect(location.path()).toBe('/balance');
      expect(nav.addressUnderModals('/casino')).toBe(true);
      // The new address is only remembered: BalancePage is still in front and keeps its own until
      // it closes.
      expect(location.path()).toBe('/balance');
      await nav.back();
      expect(location.path()).toBe('/casino');
    });

    it('shows the segment of the open page and returns to the address before', async () => {
      await nav.navigateTo('SettingsPage');
      expect(location.path()).toBe('/app-settings');

      await nav.navigateTo('LogoutPage');
      expect(location.path()).toBe('/logout');

      await nav.back();
      expect(location.path()).toBe('/app-settings');
      await nav.back();
      expect(location.path()).toBe('/start');
      // Opening adds a history entry, while closing replaces the current one, marked 'replace: '
      // by the location mock. Two openings and two closings therefore add two entries, not four.
      expect(location.urlChanges).toEqual([
        '/app-settings',
        '/logout',
        'replace: /app-settings',
        'replace: /start',
      ]);
    });

    it('returns to the address before when a page closes itself', async () => {
      await nav.navigateTo('BalancePage');
      // Called on the modal itself, so the address can come back only through the Navigator's
      // `onDidDismiss` callback.
      await modals.created[0].dismiss();
      await flush();
      expect(location.path()).toBe('/start');
    });

    it('adds no entry for a page without a segment', async () => {
      TABLE['PlainPage'] = { load: async () => AboutStub };
      try {
        await nav.navigateTo('PlainPage');
        // Checks the record of changes rather than the current path, so that even a rewrite to the
        // same address would be noticed.
        expect(location.urlChanges).toEqual([]);
      } finally {
        delete TABLE['PlainPage'];
      }
    });
  });
});
