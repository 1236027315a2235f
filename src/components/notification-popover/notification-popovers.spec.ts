/*
 * Renders the marketing, session-stats, message and loyalty popovers with stubbed services around
 * them, and checks what they draw, which services they call and when they close. Component tests
 * go through `render`, which feeds the record in through the `data` input and puts a spy where the
 * real popover element would be. Stubs, streams and the toast list are rebuilt before each test,
 * so nothing carries over. Closing is watched in two places: `dismiss` on the element, and
 * `onCloseFunc`, through which a marketing popover reports to its host.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { Balance } from '@models/balance';
import { PlayerNotification } from '@models/notification';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { TOASTS } from '@services/core/overlay-controllers';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { NotificationsProvider } from '@services/notifications/notifications';
import { BalanceProvider } from '@services/session/balance';
import { DepositBtnComponent } from '../deposit-btn/deposit-btn.component';
import { LoyaltyPopover } from './loyalty.popover';
import {
  MarketingNotificationPopover,
  NO_FREE_SPINS_BALANCE,
} from './marketing-notification.popover';
import { MESSAGE_CLOSE_MS, NotificationsPopoverPage } from './notifications.popover';
import {
  SESSION_STATS_CLOSE_MS,
  SessionStatsPopover,
  timeOnlineText,
} from './session-stats.popover';

/**
 * Shares the real button's selector, so the marketing template matches it unchanged. The inputs
 * must exist because the template binds to them, and the label is drawn as plain text so that
 * `buttons` can read it.
 */
@Component({
  selector: 'deposit-btn',
  template: '<button type="button">{{ buttonName() }}</button>',
})
class StubDepositBtnComponent {
  readonly buttonName = input<string>();
  readonly size = input<string>();
  readonly campaignId = input<unknown>();
}

/**
 * Collapses line breaks and indentation from templates into single spaces. A missing element gives
 * an empty string, so an assertion fails on the compared text and not on a null access.
 */
function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The labels of the popover's buttons, the header's close button left out. */
function buttons(root: HTMLElement): string[] {
  // A selector list returns each match once and in document order, so the expected label arrays
  // also fix the order of the buttons.
  return [...root.querySelectorAll('.marketing-notification-actions ion-button, deposit-btn')].map(
    (element) => text(element),
  );
}

describe('notification popovers', () => {
  let navigateTo: ReturnType<typeof vi.fn>;
  let openExternalPage: ReturnType<typeof vi.fn>;
  let markDelivered: ReturnType<typeof vi.fn>;
  let launchDailySpin: ReturnType<typeof vi.fn>;
  // A plain Subject keeps nothing for late subscribers: a test must trigger the popover's action
  // first and emit the refreshed balance afterwards.
  let refresh: Subject<Balance>;
  // Replays its last value, so a held balance can be set before the popover asks for it. Until a
  // test emits, it stays silent, which differs from emitting null for "no balance".
  let held: ReplaySubject<Balance | null>;
  let toasts: string[];

  beforeEach(() => {
    navigateTo = vi.fn().mockResolvedValue(undefined);
    openExternalPage = vi.fn().mockReturnValue(false);
    markDelivered = vi.fn();
    launchDailySpin = vi.fn();
    refresh = new Subject();
    held = new ReplaySubject(1);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { navigateTo } },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: NotificationsProvider,
          useValue: { callMarkNotificationAsDelivered: markDelivered },
        },
        { provide: GameHubController, useValue: { launchDailySpin } },
        {
          provide: BalanceProvider,
          useValue: { updateBalance: () => refresh, getBalanceOrNone: () => held },
        },
        {
          provide: UtilsProvider,
          useValue: { getCDNAsset: (path: string) => `https://cdn.example/assets/${path}?v=1` },
        },
        {
          provide: TOASTS,
          useValue: {
            // The message is recorded on creation; `present` only has to exist and resolve for the
            // caller's chain to finish.
            create: async ({ message }: { message: string }) => {
              toasts.push(message);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // A standalone component brings its own imports, so the child has to be swapped on the
    // component itself. This must come before the first `TestBed.inject` below, because overrides
    // are refused once the test module is instantiated.
    TestBed.overrideComponent(MarketingNotificationPopover, {
      remove: { imports: [DepositBtnComponent] },
      add: { imports: [StubDepositBtnComponent] },
    });
    for (const level of ['log', 'warn'] as const) {
      // Replaces the logging methods on the injected instance, so expected warnings, such as those
      // for refused links, do not fill the test output.
      vi.spyOn(TestBed.inject(Logger), level).mockImplementation(() => undefined);
    }
  });

  // `render` picks its way of drawing by whether timers are faked, so a fake clock left behind
  // would change how later tests run.
  afterEach(() => vi.useRealTimers());

  // Creates a popover, draws it and returns its root element with the `dismiss` spy. Tests that
  // need fake timers must switch them on before calling this, because the popovers start their
  // closing timers in `ngOnInit`, during the first change detection.
  async function render<T>(
    type: Type<T>,
    data: PlayerNotification,
  ): Promise<{
    fixture: ComponentFixture<T>;
    root: HTMLElement;
    dismiss: ReturnType<typeof vi.fn>;
  }> {
    const fixture = TestBed.createComponent(type);
    // Set before the first change detection, since `ngOnInit` reads the record once and copies its
    // fields.
    fixture.componentRef.setInput('data', data);
    const dismiss = vi.fn().mockResolvedValue(true);
    // Stands in for the popover facility, which sets this field after creation. Without it
    // `OwnPopover.dismiss` would just resolve to false and no closing could be observed. The cast
    // is needed because `T` is not known to have the field.
    (fixture.componentInstance as { popover?: unknown }).popover = { dismiss };
    // Under fake timers the screen framework never settles: one change detection draws it.
    if (vi.isFakeTimers()) fixture.detectChanges();
    else await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement, dismiss };
  }

  describe('MarketingNotificationPopover', () => {
    // Builds a record with id 77 and its own closing spy. The given fields are spread last, so
    // they override the defaults.
    const offer = (fields: PlayerNotification) => {
      const onCloseFunc = vi.fn();
      return { record: { id: 77, type: 'MARKETING_OFFER', onCloseFunc, ...fields }, onCloseFunc };
    };

    // An offer ends with the refusal button whatever its kind, and with no kind that button is all
    // it has. The message rows have no refusal button, so a message may show no buttons at all.
    it.each([
      ['MARKETING_OFFER', 'DEPOSIT', ['Deposit Now', 'No, Thank You']],
      ['MARKETING_OFFER', 'REFER_FRIEND', ['Deposit Now', 'No, Thank You']],
      ['MARKETING_OFFER', 'COUPON_CODE', ['Claim Now', 'No, Thank You']],
      ['MARKETING_OFFER', 'MFREESPIN', ['Play Now', 'No, Thank You']],
      ['MARKETING_OFFER', undefined, ['No, Thank You']],
      ['MARKETING_MESSAGE', 'COUPON_CODE', ['Claim Now']],
      ['MARKETING_MESSAGE', 'deposit', []],
    ])('%s of kind %s shows %j', async (type, kind, labels) => {
      const { root } = await render(MarketingNotificationPopover, {
        type,
        customField4: kind,
      });
      expect(buttons(root)).toEqual(labels);
    });

    // The file name is percent-encoded, so the space in "offer 1.png" becomes %20, and then placed
    // under notifications/. Names with a slash, a backslash or a parent step give no picture
    // address.
    it.each([
      ['offer 1.png', 'https://cdn.example/assets/notifications/offer%201.png?v=1'],
      ['../secrets.png', undefined],
      ['a/b.png', undefined],
      ['a\\b.png', undefined],
      [undefined, undefined],
    ])('the picture %j is at %s', async (name, src) => {
      const { root } = await render(MarketingNotificationPopover, { notificationImage: name });
      // `getAttribute` gives null for an absent attribute while the optional chain gives undefined
      // for an absent element; the fallback brings both to undefined for the comparison.
      expect(root.querySelector('img')?.getAttribute('src') ?? undefined).toBe(src);
    });

    it('the deposit button gets the campaign and its tap closes the popover without a reason', async () => {
      const { record, onCloseFunc } = offer({ customField4: 'DEPOSIT', customField1: 'CAMP-9' });
      const { fixture, root, dismiss } = await render(MarketingNotificationPopover, record);
      const button = fixture.debugElement.query((el) => el.name === 'deposit-btn');
      expect((button.componentInstance as StubDepositBtnComponent).campaignId()).toBe('CAMP-9');
      // The click lands on the stub's inner button and has to bubble to the popover's template.
      root.querySelector<HTMLElement>('deposit-btn button')!.click();
      expect(dismiss).toHaveBeenCalledOnce();
      // One call with an undefined reason. The host then only clears `activeNotifications` and
      // leaves the next queued record to the marketing loop.
      expect(onCloseFunc.mock.calls).toEqual([[undefined]]);
      expect(markDelivered).not.toHaveBeenCalled();
    });

    it('"Claim Now" opens the bonus-code page with the offer’s code, then closes', async () => {
      const { record, onCloseFunc } = offer({
        customField4: 'COUPON_CODE',
        customField5: 'SPIN50',
      });
      const { fixture } = await render(MarketingNotificationPopover, record);
      fixture.componentInstance.onCouponClick();
      // The code from `customField5` travels as the `bonusCode` navigation parameter; the second
      // argument stays undefined.
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('RedeemBonusCodePage', undefined, {
        bonusCode: 'SPIN50',
      });
      expect(onCloseFunc.mock.calls).toEqual([[undefined]]);
      expect(markDelivered).not.toHaveBeenCalled();
    });

    it('the X reports "closeButton", once, and a later logout reports nothing more', async () => {
      const { record, onCloseFunc } = offer({});
      const { root, dismiss } = await render(MarketingNotificationPopover, record);
      root.querySelector<HTMLElement>('popover-header ion-button')!.click();
      // The logout arrives after the popover has already reported. A second report would add an
      // undefined reason to the calls, and a second closing would raise the `dismiss` count to
      // two.
      TestBed.inject(Events).publish('event:authentication:logout');
      expect(onCloseFunc.mock.calls).toEqual([['closeButton']]);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    // The host empties its queue on the same event. A "closeButton" reason here could make it open
    // another record if this popover's handler ran before the host's.
    it('a logout closes it without a reason', async () => {
      const { record, onCloseFunc } = offer({});
      const { dismiss } = await render(MarketingNotificationPopover, record);
      TestBed.inject(Events).publish('event:authentication:logout');
      expect(dismiss).toHaveBeenCalledOnce();
      expect(onCloseFunc.mock.calls).toEqual([[undefined]]);
    });

    describe('"No, Thank You"', () => {
      it('marks the notification as delivered and closes only once the reply came', async () => {
        // Holding the reply back lets the test look at the popover while the call is still
        // pending.
        const reply = new Subject<unknown>();
        markDelivered.mockReturnValue(reply);
        const { record, onCloseFunc } = offer({});
        const { fixture, dismiss } = await render(MarketingNotificationPopover, record);
        fixture.componentInstance.onNoThankYouClick();
        // A second tap during the pending call must not send a second request, hence the single
        // expected call with id 77.
        fixture.componentInstance.onNoThankYouClick();
        expect(markDelivered).toHaveBeenCalledExactlyOnceWith(77);
        expect(dismiss).not.toHaveBeenCalled();
        reply.next({ result: 1 });
        expect(dismiss).toHaveBeenCalledOnce();
        expect(onCloseFunc.mock.calls).toEqual([[undefined]]);
      });

      // The failure must also lift the block on repeated taps, or the second attempt would never
      // reach the service. Both stubbed replies arrive synchronously on subscription, so no
      // waiting is needed.
      it('a failed call leaves it open, to try again', async () => {
        markDelivered.mockReturnValue(throwError(() => new Error('refused')));
        const { record, onCloseFunc } = offer({});
        const { fixture, dismiss } = await render(MarketingNotificationPopover, record);
        fixture.componentInstance.onNoThankYouClick();
        expect(dismiss).not.toHaveBeenCalled();
        expect(onCloseFunc).not.toHaveBeenCalled();
        markDelivered.mockReturnValue(of({ result: 1 }));
        fixture.componentInstance.onNoThankYouClick();
        expect(markDelivered).toHaveBeenCalledTimes(2);
        expect(dismiss).toHaveBeenCalledOnce();
      });
    });

    describe('"Play Now"', () => {
      const balance = (payload: Record<string, unknown>) => new Balance(payload, {});

      // Taps "Play Now" and returns with the refresh still unanswered, so each test decides how
      // `refresh` goes on from there.
      async function play(): Promise<{ onCloseFunc: ReturnType<typeof vi.fn> }> {
        const { record, onCloseFunc } = offer({ customField4: 'MFREESPIN' });
        const { fixture } = await render(MarketingNotificationPopover, record);
        fixture.componentInstance.onPlayFreeSpinClick();
        return { onCloseFunc };
      }

      // Only the MFREESPIN entry counts: an entry without `availableBalance` gives 0 spins, and so
      // does a balance of 10 in USD alone. The launch still happens with 0.
      it.each([
        [{ MFREESPIN: { availableBalance: 4 } }, 4],
        [{ MFREESPIN: {} }, 0],
        [{ USD: { availableBalance: 10 } }, 0],
      ])(
        'closes at once and launches with the refreshed balance %j: %i spins',
        async (payload, spins) => {
          const { onCloseFunc } = await play();
          expect(onCloseFunc).toHaveBeenCalledOnce();
          // The popover has already closed here while the launch still waits for the balance, so
          // the launch must not depend on the popover staying open.
          expect(launchDailySpin).not.toHaveBeenCalled();
          refresh.next(balance(payload));
          expect(launchDailySpin).toHaveBeenCalledExactlyOnceWith(spins);
        },
      );

      // Each row ends the refresh without a value, once by completing and once by failing. Either
      // way the held balance of 2 is what gets launched.
      it.each([
        ['the refresh brings nothing', (s: Subject<Balance>) => s.complete()],
        ['the refresh fails', (s: Subject<Balance>) => s.error(new Error('down'))],
      ])('uses the balance held when %s', async (_what, end) => {
        held.next(balance({ MFREESPIN: { availableBalance: 2 } }));
        await play();
        end(refresh);
        expect(launchDailySpin).toHaveBeenCalledExactlyOnceWith(2);
      });

      it('says why when there is no balance at all', async () => {
        // Null is a real answer here, "no balance", and not a stream that has yet to emit.
        held.next(null);
        await play();
        refresh.complete();
        // Gives pending promise callbacks a turn before the toast list is checked.
        await Promise.resolve();
        expect(launchDailySpin).not.toHaveBeenCalled();
        expect(toasts).toEqual([NO_FREE_SPINS_BALANCE]);
        expect(markDelivered).not.toHaveBeenCalled();
      });
    });
  });

  describe('SessionStatsPopover', () => {
    // For 75, 75 / 60 truncates to 1 hour and 75 % 60 leaves 15 minutes. At exactly 60 the zero
    // minutes are still written, and the closing full stop belongs to the hours form only. The
    // string "130" is converted to a number first, giving 2 and 10.
    it.each([
      [75, '1 hour(s) 15 minute(s).'],
      [45, '45 minute(s)'],
      [60, '1 hour(s) 0 minute(s).'],
      [0, '0 minute(s)'],
      ['130', '2 hour(s) 10 minute(s).'],
    ])('time %j reads "%s"', (time, shown) => {
      expect(timeOnlineText(time)).toBe(shown);
    });

    it('shows the wager as it arrives and closes itself after 20 seconds', async () => {
      vi.useFakeTimers();
      const { root, dismiss } = await render(SessionStatsPopover, {
        type: 'PUSH_APP_SESSION_STATS',
        parametersMap: { time: 75, wagerAmount: 12.5 },
      });
      expect(text(root.querySelector('ion-title'))).toBe('Session Stats');
      expect(text(root.querySelector('h2'))).toBe('Current Session Stats');
      // 12.5 must not become 12.50: the amount is turned into a string without currency
      // formatting.
      expect(text(root.querySelector('.session-stats-wager'))).toBe('Wager: $12.5');
      expect(text(root.querySelector('.session-stats-time'))).toBe(
        'Time Online: 1 hour(s) 15 minute(s).',
      );
      // Checks both sides of the limit: still open at 19,999 ms, closed one millisecond later.
      vi.advanceTimersByTime(SESSION_STATS_CLOSE_MS - 1);
      expect(dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('NotificationsPopoverPage', () => {
    it('shows title and text as plain text, and closes itself after 10 seconds', async () => {
      vi.useFakeTimers();
      const { root, dismiss } = await render(NotificationsPopoverPage, {
        title: '<b>Hello</b>',
        text: '<img src=x onerror=alert(1)>Body',
      });
      expect(text(root.querySelector('.notification-message-title'))).toBe('<b>Hello</b>');
      expect(text(root.querySelector('.notification-message-text'))).toBe(
        '<img src=x onerror=alert(1)>Body',
      );
      // Text comparison alone would not rule out parsed markup, so this checks that no element
      // came out of it. The record has no link either, so no anchor is expected.
      expect(root.querySelector('img, b, a')).toBeNull();
      vi.advanceTimersByTime(MESSAGE_CLOSE_MS);
      expect(dismiss).toHaveBeenCalledOnce();
    });

    it('a tap on an http(s) link opens it outside the app and leaves the popover open', async () => {
      const { root, dismiss } = await render(NotificationsPopoverPage, {
        notificationLink: 'https://promo.example/spring?a=1',
      });
      const link = root.querySelector<HTMLAnchorElement>('.notification-message-link a')!;
      expect(text(link)).toBe('https://promo.example/spring?a=1');
      // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(openExternalPage).toHaveBeenCalledExactlyOnceWith('https://promo.example/spring?a=1');
      expect(dismiss).not.toHaveBeenCalled();
    });

    // A script address, a relative path and a bare host name are all refused, and an absent link
    // is skipped, so `link` stays undefined and the template leaves out the whole paragraph.
    it.each(['javascript:alert(1)', '/relative/page', 'promo.example', undefined])(
      'the link %j gives no link',
      async (notificationLink) => {
        const { root } = await render(NotificationsPopoverPage, { notificationLink });
        expect(root.querySelector('.notification-message-link')).toBeNull();
      },
    );
  });

  describe('LoyaltyPopover', () => {
    it('without a picture shows only "Level Up!" and the close button, and never closes by itself', async () => {
      vi.useFakeTimers();
      const { root, dismiss } = await render(LoyaltyPopover, { type: 'LOYALTY_NEW_TIER' });
      expect(text(root.querySelector('ion-title'))).toBe('Level Up!');
      expect(root.querySelector('img')).toBeNull();
      // Ten minutes is far beyond the 10 and 20 seconds after which the message and statistics
      // popovers close themselves.
      vi.advanceTimersByTime(600_000);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('shows the notification’s picture', async () => {
      const { root } = await render(LoyaltyPopover, { notificationImage: 'gold.png' });
      expect(root.querySelector('img')?.getAttribute('src')).toBe(
        'https://cdn.example/assets/notifications/gold.png?v=1',
      );
    });
  });
});
