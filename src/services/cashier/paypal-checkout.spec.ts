/*
 * Runs a PayPal attempt from `begin` to the end of its window, on the web with fake pop-ups and in
 * the phone app with a fake in-app browser. The `native` flag picks the path, and a faked clock
 * drives the polls that look for a closed window. Both paths are judged by what the fakes recorded
 * and by how often the balance was refreshed.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '@platform/in-app-browser';
import { POPUP_WINDOWS } from '@platform/popup-window';
import { FakeInAppBrowser } from '@platform/testing/fake-in-app-browser';
import { FakePopupWindows } from '@platform/testing/fake-popup-window';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PAYPAL_IN_APP_OPTIONS,
  PAYPAL_LOADING_PAGE,
  PaypalCheckoutProvider,
  WINDOW_CLOSED_SCRIPT,
} from './paypal-checkout';

describe('PaypalCheckoutProvider', () => {
  let popups: FakePopupWindows;
  let inAppBrowser: FakeInAppBrowser;
  // Read anew at each isNativeApp call, so the nested beforeEach can still switch it after the
  // module has been configured.
  let native: boolean;
  let updateBalance: ReturnType<typeof vi.fn>;
  let navigateTo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    popups = new FakePopupWindows();
    inAppBrowser = new FakeInAppBrowser();
    native = false;
    updateBalance = vi.fn();
    navigateTo = vi.fn().mockResolvedValue(undefined);
    const session = new FakeUserSession();
    // The balance is refreshed only for an authenticated session; without this sign-in the refresh
    // counts below would stay at zero.
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: POPUP_WINDOWS, useValue: popups },
        { provide: IN_APP_BROWSER, useValue: inAppBrowser },
        { provide: AppPlatform, useValue: { isNativeApp: () => native } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ LOBBY_URL: 'https://lobby.example' }) },
        },
        { provide: BalanceProvider, useValue: { updateBalance } },
        { provide: Navigator, useValue: { navigateTo } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const checkout = () => TestBed.inject(PaypalCheckoutProvider);

  it('on the web: a waiting window at once, the checkout later, the balance once it closed', () => {
    const paypal = checkout().begin()!;
    const [popup] = popups.opened;
    expect(popup.target).toBe('_system');
    expect(popup.written).toEqual([PAYPAL_LOADING_PAGE]);
    paypal.checkout('https://paypal.example/?token=EC-1');
    expect(popup.visited).toEqual(['https://paypal.example/?token=EC-1']);
    expect(popup.focused).toBe(1);
    // Ten polls of 500 ms find the window still open, so none of them refreshes the balance.
    vi.advanceTimersByTime(5000);
    expect(updateBalance).not.toHaveBeenCalled();
    // The next poll, 500 ms later, sees the closed window and refreshes. The further 5000 ms show
    // that the interval was cleared: ten more polls would otherwise bring the count to eleven.
    popup.close();
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(5000);
    expect(updateBalance).toHaveBeenCalledTimes(1);
  });

  it('on the web: an abandoned attempt closes its window; a blocked one gives none', () => {
    checkout().begin()!.abandon();
    expect(popups.opened[0].closed).toBe(true);
    popups.blocked = true;
    expect(checkout().begin()).toBeNull();
  });

  describe('in the phone app', () => {
    beforeEach(() => (native = true));

    it("opens the in-app browser at the checkout and ends the payment in the app at PayPal's return", () => {
      const paypal = checkout().begin()!;
      // In the app `begin` opens nothing; the browser first appears with `checkout`, already at
      // PayPal's address.
      expect(popups.opened).toHaveLength(0);
      paypal.checkout('https://paypal.example/?token=EC-1');
      const [browser] = inAppBrowser.opened;
      expect([browser.url, browser.target, browser.options]).toEqual([
        'https://paypal.example/?token=EC-1',
        '_blank',
        PAYPAL_IN_APP_OPTIONS,
      ]);
      browser.emit('loadstart', { url: 'https://paypal.example/next' });
      // This address starts with the lobby's text and carries the right hash, but its origin is
      // another one. Origins are compared whole, so a prefix match is not enough.
      browser.emit('loadstart', { url: 'https://lobby.example.evil/?x=1#paypal-funded' });
      expect(browser.closed).toBe(false);
      // More text follows the marker in the hash, which is why the provider tests how the hash
      // starts and not whether it equals the marker. The address is handed on whole, query and
      // hash included.
      const back =
        'https://lobby.example/?paymentRequestID=7&amount=20#paypal-funded&token=EC-1&PayerID=P';
      browser.emit('loadstart', { url: back });
      expect(browser.closed).toBe(true);
      expect(navigateTo).toHaveBeenCalledWith('DepositPayPalPage', undefined, {
        returnAddress: back,
        inApp: true,
      });
      // The watch marks itself done and removes its listeners before closing the browser, so an
      // exit event caused by that close could not refresh a second time.
      expect(updateBalance).toHaveBeenCalledTimes(1);
    });

    it('asks for the closed flag from 3000 ms on and stops when the browser closes', async () => {
      checkout().begin()!.checkout('https://paypal.example/');
      const [browser] = inAppBrowser.opened;
      let flag = false;
      // The reply is a list, of which the provider takes the first item. The function reads `flag`
      // at each call, so changing the variable changes the next answer.
      browser.answer = () => [flag];
      // The interval is only set up at 3000 ms, so the first question comes one period later: 2999
      // + 501 = 3500 ms. The second comes at 4000 ms and gets true.
      vi.advanceTimersByTime(2999);
      expect(browser.scripts).toHaveLength(0);
      // The async form lets the promise of executeScript settle between timers; `finish` runs only
      // after that answer has been awaited.
      await vi.advanceTimersByTimeAsync(501);
      expect(browser.scripts).toEqual([{ code: WINDOW_CLOSED_SCRIPT }]);
      flag = true;
      await vi.advanceTimersByTimeAsync(500);
      expect(browser.closed).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(browser.scripts).toHaveLength(2);
    });

    it('the player closing the browser himself stops the poll', async () => {
      checkout().begin()!.checkout('https://paypal.example/');
      const [browser] = inAppBrowser.opened;
      // The exit comes before 3000 ms, so it has to cancel the start timer itself; no interval
      // exists yet that could be cleared.
      browser.emit('exit');
      await vi.advanceTimersByTimeAsync(10000);
      expect(browser.scripts).toHaveLength(0);
      expect(browser.listening('loadstart')).toBe(0);
      expect(updateBalance).toHaveBeenCalledTimes(1);
    });
  });
});
