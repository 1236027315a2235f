/*
 * These tests run the inactivity component against a fake idle facility, replayed customer and
 * balance streams and toasts that only record what happened to them. A test may change the shared
 * settings first, then calls start(), moves the session with signIn() or signOut(), and fires idle
 * events by hand. It then reads back the facility's call list, its handler counts, the toasts on
 * show and the navigations. The warning appears through promises, so a test that checks toasts
 * awaits settle() before looking.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';
import { IDLE_DETECTION } from '@platform/idle-detection';
import { FakeIdleDetection } from '@platform/testing/fake-idle-detection';
import { Balance } from '@models/balance';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { INACTIVITY_WARNING, InactivityComponent, secondsSetting } from './inactivity.component';

class FakeToast {
  presented = false;
  dismissed = false;
  failDismiss = false;
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    // Inside an async method this throw becomes a rejected promise, which is the form the catch in
    // the component's dismissToast() handles.
    if (this.failDismiss) throw new Error('already gone');
    this.dismissed = true;
    return true;
  }
}

/** A toast on show: presented and not dismissed. */
const showing = (toasts: FakeToast[]) => toasts.filter((t) => t.presented && !t.dismissed);

describe('InactivityComponent', () => {
  let idle: FakeIdleDetection;
  let toasts: FakeToast[];
  let customers: ReplaySubject<Customer | null>;
  let balances: ReplaySubject<Balance>;
  let token: string | null;
  let settings: Record<string, unknown>;
  let navigate: ReturnType<typeof vi.fn>;
  let logged: string[];

  // Call it after the settings are final: the component reads them once, in ngOnInit, and later
  // changes to the durations have no effect.
  function start() {
    TestBed.configureTestingModule({
      providers: [
        { provide: IDLE_DETECTION, useValue: idle },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: BalanceProvider, useValue: { getBalance: () => balances.asObservable() } },
        {
          provide: UserSessionProvider,
          useValue: {
            getCustomer: () => customers.asObservable(),
            isAuthenticated: () => !!token,
          },
        },
        { provide: Navigator, useValue: { navigateTo: navigate } },
        {
          provide: ToastController,
          useValue: {
            // Being async, it answers one promise turn later even though the toast is already in
            // the list, which leaves room for a dismissal between the request and present().
            create: async (options: Record<string, unknown>) => {
              const toast = new FakeToast(options);
              toasts.push(toast);
              return toast;
            },
          },
        },
        {
          provide: Logger,
          useValue: Object.fromEntries(
            ['log', 'info', 'debug', 'warn', 'error'].map((level) => [
              level,
              (...args: unknown[]) => logged.push(args.map(String).join(' ')),
            ]),
          ),
        },
      ],
    });
    const fixture = TestBed.createComponent(InactivityComponent);
    // The first change detection runs ngOnInit; before it the component has no subscriptions and
    // signIn() would reach nobody until then.
    fixture.detectChanges();
    return fixture;
  }

  // The token comes first because the component asks isAuthenticated() synchronously while the
  // customer is being delivered; the other order would skip timeOutSet().
  const signIn = () => {
    token = 'token-1';
    customers.next(new Customer({ customerId: 1001 }));
  };
  const signOut = () => {
    token = null;
    customers.next(null);
  };
  /** Lets the toast controller's promises settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    idle = new FakeIdleDetection();
    toasts = [];
    customers = new ReplaySubject(1);
    balances = new ReplaySubject(1);
    token = null;
    settings = { INACTIVITY_IDLE_TIME: '60', INACTIVITY_TIMEOUT: '10' };
    navigate = vi.fn(async () => undefined);
    logged = [];
  });

  // The fallback 900 covers whatever is not a finite number above zero: 'abc' becomes NaN, while
  // '0' and '-5' parse but fail the range check. ' 30 ' is trimmed to 30, and the number 45 passes
  // through text unchanged.
  it.each([
    [undefined, 900],
    ['', 900],
    ['0', 900],
    ['abc', 900],
    ['-5', 900],
    ['60', 60],
    [' 30 ', 30],
    [45, 45],
  ])('reads the idle time %j as %d seconds', (value, seconds) => {
    expect(secondsSetting(value, 900)).toBe(seconds);
  });

  it('uses 900 and 15 seconds when the settings are missing', () => {
    settings = {};
    start();
    signIn();
    expect(idle.idle).toBe(900);
    expect(idle.timeout).toBe(15);
  });

  it('starts watching with the signed-in session, before any balance arrives', () => {
    start();
    expect(idle.watching).toBe(false);
    signIn();
    // The first three calls come from timeOutSet(), the last two from the resetTimeOut() that it
    // makes only when the period had no handlers yet.
    expect(idle.calls).toEqual([
      'setIdle 60',
      'setTimeout 10',
      'setDefaultInterrupts',
      'stop',
      'watch',
    ]);
    expect(idle.handlers()).toEqual([1, 1, 1, 1]);
  });

  it('ignores a customer without a session token', () => {
    start();
    customers.next(new Customer({ customerId: 1001 }));
    // Not even 'stop' is recorded: a customer without a token takes neither the sign-in nor the
    // logout path.
    expect(idle.calls).toEqual([]);
    expect(idle.handlers()).toEqual([0, 0, 0, 0]);
  });

  it('keeps one set of handlers and the running idle time through customer updates', async () => {
    start();
    signIn();
    idle.calls.length = 0;
    // Each repeat replaces the four handlers, but since the old ones existed the period is not
    // new, so 'watch' is not called again.
    signIn();
    signIn();
    expect(idle.handlers()).toEqual([1, 1, 1, 1]);
    expect(idle.calls).not.toContain('watch');

    idle.onIdleStart.next(null);
    await settle();
    idle.onTimeout.next(null);
    // The time-out itself does not dismiss the warning, so it is still up when the logout page
    // opens.
    expect(showing(toasts)).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('LogoutPage', undefined, {
      code: 'INACTIVITY',
      reason: 'APP_INACTIVITY',
    });
  });

  it('shows the warning at the top until it is dismissed, and activity takes it away', async () => {
    start();
    signIn();
    idle.onIdleStart.next(null);
    await settle();
    expect(showing(toasts)).toHaveLength(1);
    expect(toasts[0].options).toMatchObject({
      message: INACTIVITY_WARNING,
      position: 'top',
      duration: 0,
    });

    idle.onIdleEnd.next(null);
    await settle();
    expect(showing(toasts)).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a warning dismissed while it was still being created never shows', async () => {
    start();
    signIn();
    idle.onIdleStart.next(null);
    // The request number decides this: sign-in raises it to 1, the idle start to 2, and this idle
    // end to 3. When the toast arrives, its remembered 2 no longer matches and it is dropped
    // before present().
    idle.onIdleEnd.next(null);
    await settle();
    expect(showing(toasts)).toHaveLength(0);
  });

  it.each([
    ['a balance', () => balances.next({} as Balance)],
    ['a game reporting activity', () => TestBed.inject(Events).publish('event:inactivity:reset')],
    ['a game asking for action', () => TestBed.inject(Events).publish('event:mygames:highlight')],
  ])('%s during the warning dismisses it and restarts the idle time', async (_what, act) => {
    start();
    signIn();
    idle.onIdleStart.next(null);
    await settle();
    // Clears the sign-in's own calls, so the list below holds only what the activity caused.
    idle.calls.length = 0;
    act();
    await settle();
    expect(showing(toasts)).toHaveLength(0);
    expect(idle.calls).toEqual(['stop', 'watch']);
  });

  it('the time-out drops the handlers before it opens the logout page', () => {
    start();
    signIn();
    // The state is checked inside the navigation call because the order matters: looking
    // afterwards could not tell whether the handlers went before or after it.
    navigate.mockImplementation(async () => {
      expect(idle.handlers()).toEqual([0, 0, 0, 0]);
      expect(idle.watching).toBe(false);
    });
    idle.onTimeout.next(null);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(logged).toContain('Inactivity: onTimeout()');
  });

  it('logging out stops watching and dismisses the warning; logged out, nothing follows', async () => {
    start();
    signIn();
    idle.onIdleStart.next(null);
    await settle();
    signOut();
    await settle();
    expect(showing(toasts)).toHaveLength(0);
    expect(idle.watching).toBe(false);
    expect(idle.handlers()).toEqual([0, 0, 0, 0]);

    balances.next({} as Balance);
    idle.onIdleStart.next(null);
    idle.onTimeout.next(null);
    await settle();
    // Counts toasts ever presented, including dismissed ones, so 1 means the idle start after the
    // logout added none to the one shown before it.
    expect(toasts.filter((t) => t.presented)).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed dismissal is logged and ignored', async () => {
    start();
    signIn();
    idle.onIdleStart.next(null);
    await settle();
    toasts[0].failDismiss = true;
    idle.onIdleEnd.next(null);
    await settle();
    // Only the start is compared, because the logger joins its arguments and the error's text
    // follows the message.
    expect(logged.some((line) => line.startsWith('Inactivity: could not dismiss'))).toBe(true);
  });

  it('a new signed-in period after a logout is watched again', () => {
    start();
    signIn();
    signOut();
    idle.calls.length = 0;
    signIn();
    // The logout emptied the handler list, so this sign-in counts as a new period; the configuring
    // calls precede these two.
    expect(idle.calls.slice(-2)).toEqual(['stop', 'watch']);
    expect(idle.handlers()).toEqual([1, 1, 1, 1]);
  });
});
