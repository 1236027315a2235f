/*
 * Drives the IGT, AGS, OGS and Everi session pages through their rendered markup, with the games
 * service replaced by a client that holds each call until a test replies. `open` creates a page
 * and runs its entry hook, which sends the first list request; the test then answers the held
 * call, waits for the rendering and reads the text or the doubles. Because the test picks the
 * order of the replies, it can show that a late reply to a superseded request changes nothing. The
 * doubles live in shared variables that are rebuilt before each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { expectConsole } from '@platform/testing/console';
import { FakeExternalBrowser } from '@platform/testing/fake-browser';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { LOADING_INDICATORS } from '@services/core/overlay-controllers';
import { GamesProvider } from '@services/games/games';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { HeldClient, listPayload, pageDoubles } from '../../../testing/history-testing';
import { AgsTransfersPage } from '../agstransfers/agstransfers.page';
import { EveriTransfersPage } from '../everitransfers/everitransfers.page';
import { IgtTransfersPage } from '../igttransfers/igttransfers.page';
import { OgsTransfersPage } from '../ogstransfers/ogstransfers.page';
import { LOADER_LIMIT_MS, VendorTransfersBasePage } from './vendor-transfers-base.page';

/**
 * The id and `extSessionId` differ on purpose: the headings below show 77 for three of the vendors
 * and E-9 for Everi, so a mix-up of the two fields fails.
 */
const session = { id: 77, gameId: 5, gameName: 'Slots', connectionTime: 't0', extSessionId: 'E-9' };
/**
 * `extTransId` holds a space and an ampersand so that the AGS test can tell an encoded round id
 * from a raw one.
 */
const transaction = {
  cmt: 'Bet',
  amount: '-5.5',
  balanceBefore: '100',
  balanceAfter: '94.5',
  transactionSourceId: 'T+1',
  extTransId: 'R 1&2',
  customInfo1: 'C1',
  extGameType: 'BJ',
};

describe('vendor session pages', () => {
  let games: HeldClient;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let loaders: { shown: number; closed: number };
  let browser: FakeExternalBrowser;
  let openExternalPage: ReturnType<typeof vi.fn>;
  // Read by `getEnv` at the time of the call, so a test can assign another address before it opens
  // the page, without configuring the test bed again.
  let webServices: string;
  let userSession: FakeUserSession;

  beforeEach(() => {
    // Only the calls named here are held; a test settles them with `answer` for the latest one or
    // `reply` for a chosen one.
    games = new HeldClient([
      'vendorGames',
      'vendorTransactions',
      'callIgtRoundDetails',
      'callOgsRoundDetails',
      'callEveriHandHistory',
    ]);
    navigator = { navigateTo: vi.fn() };
    loaders = { shown: 0, closed: 0 };
    browser = new FakeExternalBrowser();
    openExternalPage = vi.fn();
    webServices = 'https://ws.example/ws';
    userSession = new FakeUserSession();
    // The pages ask for nothing without a customer, so the default state is signed in.
    userSession.signIn();
    TestBed.configureTestingModule({
      providers: [
        ...pageDoubles(navigator),
        { provide: GamesProvider, useValue: games },
        { provide: UserSessionProvider, useValue: userSession },
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ FEATURE_AGS_GAME_HISTORY: 'https://ags.example/rounds' }),
            getEnv: () => ({ webservices_url: webServices }),
          },
        },
        {
          provide: LOADING_INDICATORS,
          useValue: {
            // Both ways of closing add to the same counter. The tests thus don't depend on which
            // one the page uses, but closing one loader twice would spoil the exact counts.
            create: async () => ({
              present: async () => void loaders.shown++,
              dismiss: async () => void loaders.closed++,
              remove: () => void loaders.closed++,
            }),
          },
        },
      ],
    });
  });
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The order matters: the clock is faked after the page is rendered but before the entry hook,
  // which starts the loader's limit. With the fake clock it returns without waiting, and the
  // caller moves the time itself.
  async function open<P extends VendorTransfersBasePage>(type: Type<P>, fakeTimers = false) {
    const view = await openFormPage(type);
    // Only the loader's limit runs on the fake clock: the rendering keeps the real one.
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view.page.ionViewDidEnter();
    if (!fakeTimers) await view.stable();
    return view;
  }
  const settle = (view: { stable(): Promise<unknown> }) => view.stable();
  // Matches the whole trimmed text. A missing button comes back as undefined despite the cast and
  // fails at the click.
  const button = (element: HTMLElement, text: string, index = 0) =>
    [...element.querySelectorAll('ion-button')].filter((b) => b.textContent!.trim() === text)[
      index
    ] as HTMLElement;

  it('asks page 1 on entering; the loader closes with the reply; the latest request decides', async () => {
    const view = await open(IgtTransfersPage);
    expect(games.last('vendorGames').args).toEqual(['igt', 1]);
    expect(loaders).toEqual({ shown: 1, closed: 0 });
    // After the rows come the total, the page and the number of pages: 26, 1 and 2 give "26
    // results found. Showing page 1 of 2."
    games.answer('vendorGames', listPayload([session, { ...session, gameId: 0 }], 26, 1, 2));
    await settle(view);
    expect(loaders.closed).toBe(1);
    expect(view.text()).toContain('26 results found. Showing page 1 of 2.');
    expect(view.text()).toContain('Slots (5)');
    expect(view.element.querySelector('tbody tr:last-child')!.className).toContain('last');

    view.page.onPageChange(2);
    view.page.onPageChange(3);
    // The skipped first element is the request sent on entering.
    const [, second, third] = games.of('vendorGames');
    expect([second.args, third.args]).toEqual([
      ['igt', 2],
      ['igt', 3],
    ]);
    // The replies arrive in reverse, page 3 before page 2, and page 3 must stay on screen. Its
    // page number is text here, so that form has to display as well.
    games.reply(third, { result: 1, payload: listPayload([session], 60, '3', 3) });
    games.reply(second, { result: 1, payload: listPayload([session, session], 60, 2, 3) });
    await settle(view);
    expect(view.text()).toContain('60 results found. Showing page 3 of 3.');
    // Three requests, three closed loaders: the superseded request for page 2 must close its own
    // too.
    expect(loaders.closed).toBe(3);
  });

  it('without a reply the loader closes after 5 s; without a customer nothing is asked', async () => {
    const view = await open(AgsTransfersPage, true);
    // One millisecond before the limit the loader is still open; the next step of 1 ms reaches the
    // limit and closes it.
    await vi.advanceTimersByTimeAsync(LOADER_LIMIT_MS - 1);
    expect(loaders).toEqual({ shown: 1, closed: 0 });
    await vi.advanceTimersByTimeAsync(1);
    expect(loaders.closed).toBe(1);
    vi.useRealTimers();
    // A late reply still shows.
    games.answer('vendorGames', listPayload([], 0, 1, 0));
    await settle(view);
    expect(view.text()).toContain('No results found.');

    // Entering again with no customer must leave the count of list requests at the one from the
    // first entry.
    userSession.emit(null);
    view.page.ionViewDidEnter();
    await settle(view);
    expect(games.of('vendorGames')).toHaveLength(1);
    expect(loaders.closed).toBe(2);
  });

  // The headings differ in the identifier and in the closing full stop, which only IGT and Everi
  // have, so the texts are compared exactly.
  it.each<[string, Type<VendorTransfersBasePage>, string]>([
    ['igt', IgtTransfersPage, 'Slots (77).'],
    ['ags', AgsTransfersPage, 'Slots (77)'],
    ['ogs', OgsTransfersPage, 'Slots (77)'],
    ['everi', EveriTransfersPage, 'Slots (E-9).'],
  ])("%s: a session's transactions under its heading, and back", async (vendor, type, heading) => {
    const view = await open(type);
    games.answer('vendorGames', listPayload([session], 1));
    await settle(view);
    button(view.element, 'VIEW').click();
    expect(games.last('vendorTransactions').args).toEqual([vendor, session, 1]);
    games.answer('vendorTransactions', listPayload([transaction], 1));
    await settle(view);
    // Runs of white space from the template are collapsed first. "Page 1 of 1." follows the
    // heading without a space because `textContent` puts nothing between neighbouring elements.
    expect(
      view.element.querySelector('.hand-heading')!.textContent!.replace(/\s+/g, ' ').trim(),
    ).toBe(`${heading}Page 1 of 1.`);
    const cells = [...view.element.querySelectorAll('table.transactions tbody td')].map((td) =>
      td.textContent!.trim(),
    );
    // The dollar sign goes before the minus, so "-5.5" shows as "$-5.5"; the balances are shown as
    // they came.
    expect(cells.slice(0, 4)).toEqual(['Bet', '$-5.5', '100', '94.5']);

    // The first step back returns to the list already loaded, hence still one list request; the
    // second leaves for the casino history.
    view.page.onBack();
    await settle(view);
    expect(view.text()).toContain('1 result found.');
    expect(games.of('vendorGames')).toHaveLength(1);
    view.page.onBack();
    expect(navigator.navigateTo).toHaveBeenCalledWith('CasinoHistoryPage');
  });

  it('a session without pages of transactions says so', async () => {
    const view = await open(OgsTransfersPage);
    // The list request is still unanswered here; opening a session doesn't depend on it.
    view.page.onViewGame(session);
    games.answer('vendorTransactions', listPayload([], 0, 1, 0));
    await settle(view);
    expect(view.text()).toContain('No records found');
    expect(view.element.querySelector('table')).toBeNull();
  });

  // `as const` keeps the call names as literal types, so they can be passed on to the held client
  // as method names.
  it.each([
    ['igt', IgtTransfersPage, 'callIgtRoundDetails', 'igtDetails'],
    ['ogs', OgsTransfersPage, 'callOgsRoundDetails', 'ogsDetails'],
  ] as const)(
    '%s round details show the markup sanitised, in a dialog that closes',
    async (_, type, call, cssClass) => {
      const view = await open(type as Type<VendorTransfersBasePage>);
      view.page.onViewGame(session);
      games.answer('vendorTransactions', listPayload([transaction], 1));
      await settle(view);
      button(view.element, 'VIEW').click();
      expect(games.last(call).args).toEqual([transaction]);
      // The payload is null and the markup travels beside it in the reply. It mixes harmless text
      // with a script, an event handler, a frame and a `javascript:` link, each checked below.
      games.answer(call, null, {
        html:
          '<b>Won 10</b><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
          '<iframe src="https://evil.example"></iframe><a href="javascript:window.ran=3">x</a>' +
          '<a href="https://rules.example/r">Rules</a>',
      });
      await settle(view);
      // Angular's sanitizer logs these in development mode: one for the content it dropped, one
      // for the `javascript:` address.
      expectConsole(
        'warn',
        'sanitizing HTML stripped some content',
        'sanitizing unsafe URL value javascript:',
      );
      const dialog = view.element.querySelector('dialog')!;
      expect(dialog.className).toContain(cssClass);
      expect(dialog.textContent).toContain('Transaction Details');
      const details = dialog.querySelector('.details')!;
      expect(details.querySelector('b')!.textContent).toBe('Won 10');
      expect(details.querySelector('script, iframe')).toBeNull();
      expect(details.querySelector('img')!.getAttribute('onerror')).toBeNull();
      // Both links survive as elements, in the order of the markup, but the first has lost its
      // address.
      const [script, rules] = details.querySelectorAll('a');
      expect(script.getAttribute('href')).toBeNull();
      // The script would have set 1 and the image's handler 2, so undefined shows that neither
      // ran.
      expect((window as unknown as { ran?: number }).ran).toBeUndefined();
      // A link leaves through the app's outside-page road, never in the app's window.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event must be cancelable, or `preventDefault` would have no effect and the next check
      // would fail. Bubbling lets a listener on an enclosing element receive it.
      rules.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(openExternalPage.mock.calls).toEqual([['https://rules.example/r']]);
      // With no address left the click opens nothing, so the count stays at the one call made for
      // the rules link.
      script.click();
      expect(openExternalPage).toHaveBeenCalledTimes(1);
      button(view.element, 'Close').click();
      await settle(view);
      expect(view.element.querySelector('dialog')).toBeNull();
    },
  );

  it('AGS opens its round page at once, the round id encoded, with no request or loader', async () => {
    const view = await open(AgsTransfersPage);
    // Taken after entering, because the list request shows a loader of its own.
    const before = loaders.shown;
    view.page.onViewDetails(transaction);
    await settle(view);
    // "R 1&2" becomes "R%201%262". Left raw, the ampersand would end the round id and begin
    // another query parameter.
    expect(openExternalPage).toHaveBeenCalledWith(
      'https://ags.example/rounds?gameRoundId=R%201%262',
    );
    expect(loaders.shown).toBe(before);
  });

  // An https address opens. Plain http opens only in the case where the web service itself runs on
  // localhost, and even there a `javascript:` address is refused. A relative or missing address
  // opens nothing.
  it.each([
    ['https://everi.example/hand?id=1', 'https://ws.example/ws', true],
    ['http://everi.example/hand', 'https://ws.example/ws', false],
    ['http://everi.example/hand', 'http://localhost:8100/ws', true],
    ['javascript:alert(1)', 'http://localhost:8100/ws', false],
    ['/relative/hand', 'https://ws.example/ws', false],
    [undefined, 'https://ws.example/ws', false],
  ])('Everi opens %s (web service %s): %s', async (url, ws, opens) => {
    webServices = ws;
    const view = await open(EveriTransfersPage);
    view.page.onViewDetails(transaction);
    expect(games.last('callEveriHandHistory').args).toEqual([transaction]);
    games.answer('callEveriHandHistory', null, { url });
    await settle(view);
    // A refused address leaves no browser call and logs a warning, so the refusal can be traced.
    expect(browser.calls).toEqual(
      opens ? [{ kind: 'window', url, target: '_blank', options: undefined }] : [],
    );
    if (!opens) expectConsole('warn', 'EveriTransfersPage: not an address to open');
  });

  // The same transaction is asked for twice and the second request is answered first. The reply to
  // the first then comes last and must not open another window.
  it('only the latest round-details request opens its details', async () => {
    const view = await open(EveriTransfersPage);
    view.page.onViewDetails(transaction);
    view.page.onViewDetails(transaction);
    const [first, second] = games.of('callEveriHandHistory');
    games.reply(second, { result: 1, url: 'https://everi.example/2' });
    games.reply(first, { result: 1, url: 'https://everi.example/1' });
    await settle(view);
    expect(browser.calls.map((c) => c.url)).toEqual(['https://everi.example/2']);
  });
});
