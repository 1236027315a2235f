/*
 * Runs DailySlotPage against stubs that all write to one `log`, so a test reads both the calls and
 * their order from a single array. `open()` creates the page, calls the Ionic enter hooks by hand
 * and then puts the clock under the test's control. The returned `post` dispatches window messages
 * that pass the page's filter unless an argument is overridden, and the tests step time across the
 * 100 ms debounce to see what gets through.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { DailySlotProvider } from '@services/games/daily-slot';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { DailySlotPage } from './daily-slot.page';

const SLOT = 'https://games.example/html5/dailyslot/web/lumora/index.html?numSpins=3';
/**
 * Has to equal the origin of SLOT: the page derives its own from that address and drops messages
 * from elsewhere.
 */
const SLOT_ORIGIN = 'https://games.example';

describe('DailySlotPage', () => {
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        // The settings file is asked for, and never answers: no request leaves the test.
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: DailySlotProvider,
          useValue: { getUrl: (spins: number) => (log.push(`url ${spins}`), SLOT) },
        },
        { provide: Navigator, useValue: { toLobby: () => log.push('lobby') } },
        {
          provide: AppLinksProvider,
          useValue: {
            goToFeatureSiteTermsLink: (popover: boolean) => log.push(`terms ${popover}`),
          },
        },
      ],
    });
    // Subscribed before the page exists, because its creation already publishes the hidden
    // balance.
    TestBed.inject(Events).subscribe('event:balanceState', (state) =>
      log.push(`balance ${state.show}`),
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const view = await openFormPage(DailySlotPage, { availableSpins: 3 });
    const frame = view.element.querySelector('iframe#daily-slot') as HTMLIFrameElement;
    view.page.ionViewWillEnter();
    view.page.ionViewDidEnter();
    // Faked only after the awaited setup, which thus runs on real time; the debounce timers start
    // with later messages and so follow the fake clock.
    vi.useFakeTimers();
    // An explicit null `source` stays null, since a default replaces only undefined; the "no
    // source" case depends on that.
    const post = (
      data: unknown,
      origin = SLOT_ORIGIN,
      source: MessageEventSource | null = frame.contentWindow,
    ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { ...view, frame, post };
  }

  it('frames the slot with no referrer, hides the balance, records the slot as shown', async () => {
    const { frame } = await open();
    expect(frame.getAttribute('src')).toBe(SLOT);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Every opened page logs these two entries first, which is why other tests look at
    // `log.slice(2)`.
    expect(log).toEqual(['url 3', 'balance false']);
    expect(TestBed.inject(LobbyStateProvider).showDailySlot()).toBe(false);
  });

  it('"close_game" returns to the lobby 100 ms after it; of two within 100 ms only the second counts', async () => {
    const { post } = await open();
    post({ name: 'show_terms_ios' });
    await vi.advanceTimersByTimeAsync(50);
    // The terms message at 0 ms was due at 100; this one at 50 restarts the wait, so it is due at
    // 150 and nothing has run at 149.
    post({ name: 'close_game' });
    await vi.advanceTimersByTimeAsync(99);
    expect(log.slice(2)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.slice(2)).toEqual(['lobby']);
    post({ name: 'show_terms_ios', extra: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(log.slice(2)).toEqual(['lobby', 'terms true']);
  });

  // Each row breaks one condition of the page's filter and leaves the others met, so a dropped
  // condition fails its own row.
  it.each<[string, unknown, string, 'frame' | 'window' | 'none']>([
    ['another origin', { name: 'close_game' }, 'https://evil.example', 'frame'],
    ['another window', { name: 'close_game' }, SLOT_ORIGIN, 'window'],
    ['no source', { name: 'close_game' }, SLOT_ORIGIN, 'none'],
    ['no data', null, SLOT_ORIGIN, 'frame'],
    ['no name', { closeCode: 'CLT_LOGOUT' }, SLOT_ORIGIN, 'frame'],
    ['a name as text', 'close_game', SLOT_ORIGIN, 'frame'],
  ])(
    'a message with %s changes nothing, and cannot push a real one out',
    async (_, data, origin, from) => {
      const { post, frame } = await open();
      post({ name: 'close_game' });
      await vi.advanceTimersByTimeAsync(50);
      const source = from === 'frame' ? frame.contentWindow : from === 'window' ? window : null;
      // Sent halfway through the real message's wait: if it reached the debounce, the lobby call
      // due at 100 ms would be replaced or put off.
      post(data, origin, source);
      await vi.advanceTimersByTimeAsync(50);
      expect(log.slice(2)).toEqual(['lobby']);
      // Sent again with nothing pending, to show that it has no effect of its own either.
      post(data, origin, source);
      await vi.advanceTimersByTimeAsync(500);
      expect(log.slice(2)).toEqual(['lobby']);
    },
  );

  it('leaving stops listening and shows the balance again, once', async () => {
    const { page, post, fixture } = await open();
    page.ionViewWillLeave();
    // Destroying calls the page's leave step a second time; its `left` flag keeps the balance from
    // being published twice.
    fixture.destroy();
    post({ name: 'close_game' });
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['url 3', 'balance false', 'balance true']);
  });
});
