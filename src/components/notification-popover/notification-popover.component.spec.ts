/*
 * Drives the notification host through a fake channel: a case pushes a record, and the fakes note
 * what the host opened, toasted, asked for or reported as an error. Most types act at once, while
 * marketing records queue until 'event:notifications:start' is published. The shared variables are
 * rebuilt before each case and the fakes read several of them at call time, so a case can still
 * change `settings` or `openResult` once the host exists. Session-dependent cases must call
 * `signIn` before pushing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PlayerNotification } from '@models/notification';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { TOASTS } from '@services/core/overlay-controllers';
import { PopoverRegistry } from '@services/core/popover-registry';
import { JackpotCounterProvider } from '@services/lobby/jackpot-counter';
import { NotificationApiProvider } from '@services/notifications/notification-api';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { NotificationPopoverComponent } from './notification-popover.component';

/** A popover as the registry hands it back; `dismiss` ends it as the facility would. */
function fakePopover() {
  // The `!` holds because a promise runs its executor at once, so the resolver is assigned before
  // the fake is returned.
  let dismissed!: () => void;
  const done = new Promise<void>((resolve) => (dismissed = resolve));
  return { onDidDismiss: () => done, dismiss: () => dismissed() };
}

describe('NotificationPopoverComponent', () => {
  let channel: Subject<PlayerNotification>;
  let host: NotificationPopoverComponent;
  let session: FakeUserSession;
  let settings: Record<string, unknown>;
  // Holds the very data given to the registry, so a case can call the `onCloseFunc` the host
  // supplied with it.
  let opened: Array<{ name: string; data: PlayerNotification; options: unknown }>;
  // Called on each `open`, which lets a case swap in a popover it controls, or undefined for one
  // that never opens.
  let openResult: () => ReturnType<typeof fakePopover> | undefined;
  let published: string[];
  let updateBalance: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let sendCounterValue: ReturnType<typeof vi.fn>;
  let toasts: Array<Record<string, unknown>>;
  let events: Events;

  beforeEach(() => {
    channel = new Subject();
    session = new FakeUserSession();
    // The JACKPOT cases must match this currency and this jackpot id. DISCONNECT_TIME_ALLOWED is
    // left out so that some rows can run without the setting.
    settings = { DEFAULT_CURRENCY: 'USD', FEATURE_JACKPOT_ID: 'JP-1' };
    opened = [];
    openResult = fakePopover;
    updateBalance = vi.fn();
    handleError = vi.fn();
    sendCounterValue = vi.fn();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationApiProvider, useValue: { listen: () => channel } },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: PopoverRegistry,
          useValue: {
            // The call is noted before the promise settles, so `opened` keeps the order in which
            // the host asked.
            open: async (name: string, data: PlayerNotification, options: unknown) => {
              opened.push({ name, data, options });
              return openResult();
            },
          },
        },
        { provide: BalanceProvider, useValue: { updateBalance } },
        { provide: GlobalErrorHandler, useValue: { handleError } },
        { provide: JackpotCounterProvider, useValue: { sendCounterValue } },
        {
          provide: TOASTS,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    events = TestBed.inject(Events);
    published = [];
    events.subscribe('event:geoComply:dismiss', () => published.push('dismiss'));
    // Created last, since building the host takes its dependencies from the providers above.
    host = TestBed.createComponent(NotificationPopoverComponent).componentInstance;
  });

  // A Subject calls its observers inside `next`, so the host has the record at once; the awaited
  // tick lets promise reactions already queued run before the case checks anything.
  const push = async (record: PlayerNotification) => {
    channel.next(record);
    await Promise.resolve();
  };
  const names = () => opened.map((entry) => entry.name);

  it('publishes "event:geoComply:dismiss" first for every record, even when a handler of it throws', async () => {
    // Subscribed after the recording handler, so 'dismiss' is noted before this one throws. The
    // second record still opening its page shows that the error doesn't stop the channel.
    events.subscribe('event:geoComply:dismiss', () => {
      throw new Error('loader gone');
    });
    await push({ type: 'LOYALTY_TIER_WILL_EXPIRY' });
    await push({ type: 'MESSAGE', title: 'Hi' });
    expect(published).toEqual(['dismiss', 'dismiss']);
    // One name for two records: the tier-expiry type opens nothing, so only MESSAGE appears.
    expect(names()).toEqual(['NotificationsPopoverPage']);
  });

  // An unknown type and a missing one both fall back to the message page.
  it.each([
    ['PUSH_APP_SESSION_STATS', 'SessionStatsPopover', 'standard-popover levelup'],
    ['LOYALTY_NEW_TIER', 'LoyaltyPopover', 'standard-popover levelup'],
    ['MILESTONE_AWARD', 'LoyaltyPopover', 'standard-popover levelup'],
    ['ALERT', 'NotificationsPopoverPage', 'custom-popover'],
    ['MANUAL', 'NotificationsPopoverPage', 'custom-popover'],
    ['SOMETHING_NEW', 'NotificationsPopoverPage', 'custom-popover'],
    [undefined, 'NotificationsPopoverPage', 'custom-popover'],
  ])('%s opens %s at once with the record', async (type, name, cssClass) => {
    // The session statistics row needs a numeric time and wager, or its record would be dropped;
    // the other rows just carry the map along.
    const record = { type, parametersMap: { time: 75, wagerAmount: 12.5 } };
    await push(record);
    expect(opened).toEqual([
      { name, data: record, options: expect.objectContaining({ showBackdrop: false, cssClass }) },
    ]);
  });

  it('a message popover closes on a tap outside; the others keep the facility’s default', async () => {
    await push({ type: 'ALERT' });
    await push({ type: 'LOYALTY_NEW_TIER' });
    // `toEqual` treats an undefined property as absent, so the second entry means that no value
    // for `backdropDismiss` was given.
    expect(opened.map((entry) => entry.options)).toEqual([
      { showBackdrop: false, backdropDismiss: true, cssClass: 'custom-popover' },
      { showBackdrop: false, cssClass: 'standard-popover levelup' },
    ]);
  });

  // Both fields are needed and the time must be numeric: the rows lack the whole map, the time,
  // the wager, and a readable time ('soon').
  it.each([
    [{}],
    [{ parametersMap: { wagerAmount: 5 } }],
    [{ parametersMap: { time: 30 } }],
    [{ parametersMap: { time: 'soon', wagerAmount: 5 } }],
  ])('drops session statistics it cannot show: %j', async (fields) => {
    await push({ type: 'PUSH_APP_SESSION_STATS', ...fields });
    expect(opened).toEqual([]);
  });

  // These types need handling of their own, since the fallback for unknown names would open a
  // message page.
  it.each(['LOYALTY_TIER_WILL_EXPIRY', 'MARKETING_PROMO', 'BAGDE_AWARDED'])(
    '%s does nothing',
    async (type) => {
      await push({ type });
      expect(opened).toEqual([]);
    },
  );

  describe('the marketing queue', () => {
    it('waits for the loop, shows one at a time; the X shows the next at once, other closings wait', async () => {
      await push({ id: 1, type: 'MARKETING_OFFER' });
      await push({ id: 2, type: 'MARKETING_MESSAGE' });
      await push({ id: 3, type: 'MARKETING_OFFER' });
      // Three records have arrived and none is shown: arrival only queues them, and the start
      // event is what begins the showing.
      expect(opened).toEqual([]);

      events.publish('event:notifications:start');
      await Promise.resolve();
      expect(opened.map((entry) => entry.data.id)).toEqual([1]);
      expect(opened[0].options).toEqual({
        showBackdrop: true,
        backdropDismiss: false,
        cssClass: 'standard-popover marketing-notification',
        animated: true,
      });
      expect(host.activeNotifications).toBe(1);

      // The pushed record had no `onCloseFunc`; the host added it. Reporting 'closeButton' opens
      // record 2 without another start event, and the count stays at 1 because one popover
      // replaces the other.
      opened[0].data.onCloseFunc!('closeButton');
      await Promise.resolve();
      expect(opened.map((entry) => entry.data.id)).toEqual([1, 2]);
      expect(host.activeNotifications).toBe(1);

      // Closing without a reason frees the slot, but record 3 stays queued until the next start
      // event.
      opened[1].data.onCloseFunc!();
      expect(host.activeNotifications).toBe(0);
      expect(opened).toHaveLength(2);
      events.publish('event:notifications:start');
      await Promise.resolve();
      expect(opened.map((entry) => entry.data.id)).toEqual([1, 2, 3]);
      // Record 3 is still open and the queue is empty, so this start adds nothing and the total
      // stays at three.
      events.publish('event:notifications:start');
      await Promise.resolve();
      expect(opened).toHaveLength(3);
    });

    it('a popover that goes without reporting, or never opens, frees the loop', async () => {
      const popover = fakePopover();
      openResult = () => popover;
      await push({ id: 1, type: 'MARKETING_OFFER' });
      events.publish('event:notifications:start');
      await Promise.resolve();
      // Ends the popover through `onDidDismiss` alone, never calling `onCloseFunc`. If the host
      // relied on the callback, the count would stay at 1 and block the queue.
      popover.dismiss();
      await vi.waitFor(() => expect(host.activeNotifications).toBe(0));

      // The registry hands back no popover here, so there is neither a callback nor a dismissal to
      // wait for, and the host must release the slot itself.
      openResult = () => undefined;
      await push({ id: 2, type: 'MARKETING_OFFER' });
      events.publish('event:notifications:start');
      await vi.waitFor(() => expect(host.activeNotifications).toBe(0));
    });

    // Record 1 is showing and 2 and 3 are waiting when the logout comes. The queue empties and the
    // count returns to 0 although record 1 never reported its closing, so the later start finds
    // nothing and the total stays at one.
    it('a logout empties the queue: nothing of it shows to the next player', async () => {
      for (const id of [1, 2, 3]) await push({ id, type: 'MARKETING_OFFER' });
      events.publish('event:notifications:start');
      await Promise.resolve();
      events.publish('event:authentication:logout');
      expect(host.Que).toEqual([]);
      expect(host.activeNotifications).toBe(0);
      events.publish('event:notifications:start');
      await Promise.resolve();
      expect(opened).toHaveLength(1);
    });
  });

  it('"BALANCE" asks for the balances with the over-limit check', async () => {
    await push({ type: 'BALANCE' });
    expect(updateBalance).toHaveBeenCalledExactlyOnceWith({ check_over_limit: 1 });
  });

  // The same record is pushed before and after signing in; a single call at the end shows that
  // only the second push had a session to end.
  it('"LOGOUT" ends a held session as an invalid token, and does nothing without one', async () => {
    await push({ type: 'LOGOUT' });
    expect(handleError).not.toHaveBeenCalled();
    session.signIn();
    await push({ type: 'LOGOUT' });
    expect(handleError).toHaveBeenCalledExactlyOnceWith({ code: 'INVALID_SESSION_TOKEN' });
  });

  // The limit itself is still allowed: with no setting, 5000 passes and 5001 logs out, and '100'
  // against '100' passes. The setting '0' counts as a real limit, so 1 exceeds it. A null, missing
  // or non-numeric time never logs out.
  it.each([
    [undefined, { customField2: 5000 }, false],
    [undefined, { customField2: 5001 }, true],
    [undefined, {}, false],
    ['', { customField2: '5001.9' }, true],
    ['0', { customField2: 1 }, true],
    ['0', { customField2: null }, false],
    ['100', { customField2: '100' }, false],
    ['100', { customField2: 'abc' }, false],
  ])(
    '"PREVIOUS_DISCONNECTION" with the setting %j and %j logs out: %s',
    async (setting, fields, logsOut) => {
      // Leaves the key absent for the undefined rows, so they exercise the host's own limit.
      if (setting !== undefined) settings['DISCONNECT_TIME_ALLOWED'] = setting;
      session.signIn();
      await push({ type: 'PREVIOUS_DISCONNECTION', ...fields });
      expect(handleError.mock.calls).toEqual(
        logsOut ? [[{ code: 'INVALID_DISCONNECT_TIME_ALLOWED' }]] : [],
      );
    },
  );

  // 99999 is far above the limit that applies without a setting, so only the missing session
  // explains the silence.
  it('"PREVIOUS_DISCONNECTION" without a held session does nothing', async () => {
    await push({ type: 'PREVIOUS_DISCONNECTION', customField2: 99999 });
    expect(handleError).not.toHaveBeenCalled();
  });

  // Just the first row passes each check: the game type must be the text '333', not a number or an
  // array, the id must be the configured JP-1 and the currency USD. A record without a map is
  // ignored.
  it.each([
    [
      { customField3: 'JP-1', parametersMap: { gameTypeIds: '333', currency: 'USD', amount: 9 } },
      true,
    ],
    [
      { customField3: 'JP-1', parametersMap: { gameTypeIds: 333, currency: 'USD', amount: 9 } },
      false,
    ],
    [
      { customField3: 'JP-1', parametersMap: { gameTypeIds: ['333'], currency: 'USD', amount: 9 } },
      false,
    ],
    [
      { customField3: 'JP-2', parametersMap: { gameTypeIds: '333', currency: 'USD', amount: 9 } },
      false,
    ],
    [
      { customField3: 'JP-1', parametersMap: { gameTypeIds: '333', currency: 'CAD', amount: 9 } },
      false,
    ],
    [{ customField3: 'JP-1' }, false],
  ])('"JACKPOT" %j reaches the counters: %s', async (fields, counted) => {
    await push({ type: 'JACKPOT', ...fields });
    // Only the amount and currency are passed on; the game type and jackpot id serve as filters.
    expect(sendCounterValue.mock.calls).toEqual(counted ? [[{ amount: 9, currency: 'USD' }]] : []);
  });

  // The winner is matched against the signed-in player's id whether it comes as the number 1001 or
  // as text, so players get no toast about their own win. A missing winner counts as somebody
  // else.
  it.each([
    ['another winner', { customField4: 'USD', parametersMap: { winner: 2002 } }, true],
    ['no winner given', { customField4: 'USD' }, true],
    [
      'the player himself, as a number',
      { customField4: 'USD', parametersMap: { winner: 1001 } },
      false,
    ],
    [
      'the player himself, as text',
      { customField4: 'USD', parametersMap: { winner: '1001' } },
      false,
    ],
    ['another currency', { customField4: 'CAD', parametersMap: { winner: 2002 } }, false],
  ])('"JACKPOT_HIT" for %s toasts: %s', async (_what, fields, toasted) => {
    session.signIn();
    await push({ type: 'JACKPOT_HIT', text: '<b>Big</b> win!', ...fields });
    // One more tick beyond the one in `push`, so that a toast created a step later would still be
    // seen in the rows that expect none.
    await Promise.resolve();
    expect(toasts).toEqual(
      toasted
        ? [
            expect.objectContaining({
              message: '<b>Big</b> win!',
              duration: 8000,
              position: 'bottom',
            }),
          ]
        : [],
    );
  });

  // With a session this record would toast, as the 'no winner given' row shows, so the missing
  // sign-in alone holds it back.
  it('"JACKPOT_HIT" with nobody signed in shows no toast', async () => {
    await push({ type: 'JACKPOT_HIT', text: 'Win', customField4: 'USD' });
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });
});
