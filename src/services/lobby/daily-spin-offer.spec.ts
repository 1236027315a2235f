/*
 * Drives the daily free-spin offer from a lobby entry to the page it opens, or to none. Each test
 * builds its own injector with stubs for the settings, jurisdiction, balance, qualification and
 * navigation, plays one or more entries and looks at the recorded calls. The event bus and the
 * helper that turns a qualification reply into an outcome are the real ones, so the mapping from
 * policy to page is tested along with the offer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { Balance } from '@models/balance';
import { AccountProvider } from '@services/account/account';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { DailySpinOfferProvider } from './daily-spin-offer';
import { LobbyStateProvider } from './lobby-state';

/**
 * By default the player holds 3 spins and his qualification names no policy, but geolocation is
 * enforced and he is unverified: a test has to lift one of these two to get past that gate.
 */
function setUp(opts: {
  enforced?: string;
  verified?: boolean;
  dailySlot?: string;
  spins?: number | null;
  policy?: string | null;
}) {
  const settings = {
    FEATURE_GEOLOCATION_ENFORCED: opts.enforced ?? '1',
    SITE_HAS_DAILY_SLOT: opts.dailySlot ?? '1',
    DEFAULT_CURRENCY: 'USD',
  };
  // null leaves the bucket out altogether, while 0 survives the `??` and gives a bucket without
  // spins.
  const payload = opts.spins === null ? {} : { MFREESPIN: { availableBalance: opts.spins ?? 3 } };
  // A Subject keeps no last value, so the check must already be waiting when the balance is sent.
  const balances = new Subject<Balance>();
  const navigateTo = vi.fn(async () => undefined);
  const qualification = vi.fn(() =>
    of({ result: 1, payload: opts.policy ? { 'policy-name': opts.policy } : null }),
  );
  const verifyJurisdiction = vi.fn(async () => ({ is_allowed: true, address: null }));
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
      {
        provide: JurisdictionProvider,
        useValue: { hasBeenVerifiedBefore: () => opts.verified ?? false, verifyJurisdiction },
      },
      { provide: BalanceProvider, useValue: { getBalance: () => balances } },
      { provide: AccountProvider, useValue: { callGetQualification: qualification } },
      { provide: Navigator, useValue: { navigateTo } },
      { provide: UserSessionProvider, useValue: { customer: () => ({ customerId: 41 }) } },
      {
        provide: LobbyStateProvider,
        useValue: { showDailySlot: () => true },
      },
      UtilsProvider,
      { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), debug: vi.fn() } },
    ],
  });
  const offer = TestBed.inject(DailySpinOfferProvider);
  const run = async () => {
    // Not awaited yet: the check runs synchronously up to its wait for a balance, which the next
    // line sends; awaiting here would hang. Where a gate ends the check early, the balance finds
    // no listener.
    const check = offer.checkForSpins();
    balances.next(new Balance(payload, settings));
    await check;
  };
  return { run, navigateTo, qualification, verifyJurisdiction, events: TestBed.inject(Events) };
}

describe('DailySpinOfferProvider', () => {
  it.each([
    ['geolocation off', { enforced: '0', verified: false }, true],
    // Read as the geolocation gate reads it: the whole number 0.
    ['geolocation off, written " 00 "', { enforced: ' 00 ', verified: false }, true],
    ['geolocation on, "0.5"', { enforced: '0.5', verified: false }, false],
    ['a verified player', { enforced: '1', verified: true }, true],
    ['an unverified player', { enforced: '1', verified: false }, false],
    ['no daily slot on the site', { enforced: '0', dailySlot: '0' }, false],
    ['no free spins', { enforced: '0', spins: 0 }, false],
    ['no free-spin bucket', { enforced: '0', spins: null }, false],
  ])('with %s asks the qualification: %s', async (_, opts, asks) => {
    const { run, qualification, navigateTo } = setUp(opts);
    await run();
    expect(qualification).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(navigateTo).toHaveBeenCalledWith(
        'DailySlotPage',
        { forceModal: true },
        { availableSpins: 3 },
      );
    }
  });

  it('opens the spin-criteria page as a modal, once per session', async () => {
    const { run, navigateTo, events } = setUp({ enforced: '0', policy: 'spincriteria' });
    await run();
    // The lobby stub still reports the slot as due, so this entry asks the qualification again;
    // the page stays shut because it is already recorded for customer 41.
    await run();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('InvalidSpinPage', { forceModal: true });
    // Logout clears that record, so the third entry opens the page a second time.
    events.publish('event:authentication:logout');
    await run();
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['kyc', 'InvalidKycPage'],
    ['emailvalidation', 'InvalidEmailPage'],
    ['geolocation', 'InvalidGeoPage'],
  ])(
    'takes a failed %s policy to %s with the slot as destination, never to the slot',
    async (policy, page) => {
      const { run, navigateTo } = setUp({ enforced: '0', policy });
      await run();
      expect(navigateTo).toHaveBeenCalledTimes(1);
      // The modal option belongs to the slot, so it travels inside the parameters while the policy
      // page's own options stay undefined.
      expect(navigateTo).toHaveBeenCalledWith(page, undefined, {
        finalDestination: 'DailySlotPage',
        options: { forceModal: true },
        params: { qualification: 'freespin', availableSpins: 3 },
      });
    },
  );

  it('verifies the jurisdiction for a failed geocomply policy and opens the slot when allowed', async () => {
    const { run, navigateTo, verifyJurisdiction } = setUp({ enforced: '0', policy: 'geocomply' });
    await run();
    // The check resolves once the qualification reply comes, without waiting for the jurisdiction
    // promise, so the slot may open slightly after run() has ended.
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    expect(verifyJurisdiction).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(
      'DailySlotPage',
      { forceModal: true },
      { availableSpins: 3 },
    );
  });
});
