/*
 * Builds the surroundings in which specs of the deposit pages run: providers for the test bed, and
 * a `world` object that records calls and holds the replies still to be sent. A spec calls
 * `configure` first, creates its page, then finds the pending call in a `world` list and settles
 * it with `answer` or `refuse`. The providers and the spec share that one `world`, so a change to
 * its settings or customer is seen at the next read.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { AddAccountRequest, DepositRequest } from '@models/cashier';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { PendingCall, answerLater } from '@components/forms/testing/form-page-testing';

/**
 * A subject lets the spec choose the moment of the answer. It replays nothing, so the page must
 * have subscribed before the answer is sent.
 */
export type Reply<T = unknown> = Subject<WebServiceResponse<T>>;

/** The player of the method pages' specs, with an address and a currency. */
export const PLAYER = {
  customerId: 1001,
  firstName: 'Alex',
  lastName: 'Morgan',
  email: 'alex@example.com',
  preferredCurrency: { currencyCode: 'USD' },
  address: {
    street: '100 Market Street',
    street2: 'Apt 4B',
    city: 'Philadelphia',
    state: 'PA',
    postalCode: '19106',
    country: 'USA',
  },
};

/** Stand-ins of what the deposit method pages call, each call kept with its reply to send. */
export function depositPageWorld(settings: Record<string, unknown> = {}, mobile = false) {
  // Makes a method that ignores its arguments and adds a fresh subject to `list` at each call. The
  // second call's reply is thus `list[1]`, and the list's length tells how often the method was
  // called.
  const later =
    <T>(list: Subject<T>[]) =>
    () => {
      const subject = new Subject<T>();
      list.push(subject);
      return subject;
    };
  // The lists are captured by the methods below, so empty them in place rather than assigning new
  // ones. Given settings are spread last and replace the default of the same name.
  const world = {
    settings: { CDN_BASEURL: 'https://cdn.example', ...settings },
    accounts: [] as Reply[],
    vipAccounts: [] as Reply[],
    countries: [] as Reply[],
    states: [] as PendingCall<string, WebServiceResponse>[],
    addAccounts: [] as PendingCall<AddAccountRequest, WebServiceResponse>[],
    deposits: [] as PendingCall<DepositRequest, WebServiceResponse>[],
    navigateTo: vi.fn().mockResolvedValue(undefined),
    back: vi.fn().mockResolvedValue(undefined),
    accepted: vi.fn(),
    openExternalPage: vi.fn(() => false as const),
    session: new FakeUserSession(),
    customer: undefined as Customer | undefined,
    errors: undefined as unknown as GlobalErrorHandler,
  };
  // A getter, because `world.customer` is filled only by `configure`, after this object is built;
  // a plain property would stay null.
  const cashier = {
    get customer() {
      return world.customer ?? null;
    },
    callListAccounts: later(world.accounts),
    onGetExternalAccountsVIP: later(world.vipAccounts),
    callAddAccount: answerLater(world.addAccounts),
    callDeposit: answerLater(world.deposits),
  };
  // `is` gives the same `mobile` answer whatever platform is asked about, and `isNativeApp` stays
  // false even when `mobile` is true.
  const providers: Provider[] = [
    { provide: AppConfigProvider, useValue: { getConfig: () => world.settings } },
    { provide: CashierProvider, useValue: cashier },
    {
      provide: ConfigurationProvider,
      useValue: {
        callGetAllCountries: later(world.countries),
        callGetStatesByCountry: answerLater(world.states),
      },
    },
    {
      provide: Navigator,
      useValue: navigatorDouble({
        navigateTo: world.navigateTo,
        back: world.back,
        toLobby: vi.fn(),
      }),
    },
    { provide: DepositCompletionProvider, useValue: { accepted: world.accepted } },
    { provide: AppLinksProvider, useValue: { openExternalPage: world.openExternalPage } },
    { provide: AppPlatform, useValue: { is: () => mobile, isNativeApp: () => false } },
    { provide: UserSessionProvider, useValue: world.session },
    { provide: ModalController, useValue: { getTop: async () => undefined } },
    {
      provide: LoadingController,
      useValue: {
        // The loading overlay resolves at once, so a page that awaits it goes on after microtasks,
        // without timers.
        create: async () => ({ present: async () => undefined, dismiss: async () => true }),
      },
    },
    { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() } },
  ];
  return {
    world,
    providers,
    /** Configures the test bed and signs the player in. */
    configure(extra: Provider[] = []) {
      // `extra` comes last because the later provider of a token wins, which lets a spec replace
      // one of the defaults.
      TestBed.configureTestingModule({ providers: [...providers, ...extra] });
      world.customer = world.session.signIn(PLAYER);
      // Injecting creates the test module, after which the test bed takes no more providers; this
      // has to follow the configuration above.
      world.errors = TestBed.inject(GlobalErrorHandler);
    },
    /** Fails the call with the shared error object carrying `code` (and `payload`). */
    refuse(reply: { error(error: unknown): void }, code: string, payload?: unknown) {
      // Needs `configure` to have run, since `world.errors` is undefined until then. The error
      // also ends the subject, so the same call can't be answered afterwards.
      reply.error(world.errors.handleError({ result: 0, code, payload }));
    },
  };
}

/** Answers a call with a success. */
export function answer<T>(reply: Subject<WebServiceResponse<T>>, payload: T): void {
  // `result: 1` marks the success, against the 0 that `refuse` sends. Completing afterwards means
  // a second answer to the same call is ignored.
  reply.next({ result: 1, payload });
  reply.complete();
}
