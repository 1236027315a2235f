/*
 * Checks when the daily free-spin offer opens a page and with which arguments. The default setup
 * meets the conditions for an offer, and a test changes one of them before asking. Settings,
 * sign-in, verification and policy are read through closures, so a change made after setup still
 * counts. The qualification gate and lobby state are the real ones, and what they lead to is read
 * from the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';
import { Balance } from '../models/balance';
import { AccountProvider } from './account';
import { AppConfigProvider } from './app-config';
import { BalanceProvider } from './balance';
import { DailySpinOfferProvider } from './daily-spin-offer';
import { JurisdictionProvider } from './jurisdiction';
import { LobbyStateProvider } from './lobby-state';
import { Navigator } from './navigator';
import { UserSessionProvider } from './user-session';

describe('DailySpinOfferProvider', () => {
  let settings: Record<string, unknown>;
  let opened: unknown[][];
  let policy: string | null;
  let verified: boolean;
  let signedIn: boolean;
  let balances: ReplaySubject<Balance>;

  beforeEach(() => {
    settings = { SITE_HAS_DAILY_SLOT: '1', FEATURE_GEOLOCATION_ENFORCED: '0' };
    opened = [];
    policy = null;
    verified = false;
    signedIn = true;
    // Replays the latest balance to a late subscriber, since the provider subscribes only during
    // the check. A second `next` replaces the buffered value.
    balances = new ReplaySubject(1);
    balances.next(new Balance({ MFREESPIN: { availableBalance: 3 } }));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: BalanceProvider, useValue: { getBalance: () => balances } },
        { provide: UserSessionProvider, useValue: { isAuthenticated: () => signedIn } },
        { provide: JurisdictionProvider, useValue: { hasBeenVerifiedBefore: () => verified } },
        {
          provide: AccountProvider,
          useValue: {
            callGetQualification: () =>
              of({ result: 1, payload: policy ? { 'policy-name': policy } : null }),
          },
        },
        {
          provide: Navigator,
          useValue: { navigateTo: (...args: unknown[]) => opened.push(args), toLobby: vi.fn() },
        },
      ],
    });
  });

  const offer = () => TestBed.inject(DailySpinOfferProvider).checkForSpins();

  it('opens the slot with the free spins once the qualification passes', async () => {
    await offer();
    expect(opened).toEqual([['DailySlotPage', { forceModal: true }, { availableSpins: 3 }]]);
  });

  // Each row breaks a single condition of the passing case. The geolocation row works because
  // `verified` is false by default: with enforcement "0" that does not matter, with "1" it blocks
  // the offer.
  it.each<[string, () => void]>([
    ['signed out', () => (signedIn = false)],
    ['the slot shown already', () => TestBed.inject(LobbyStateProvider).setDailySlotWindowOpen()],
    ['no daily slot on the site', () => (settings['SITE_HAS_DAILY_SLOT'] = '0')],
    [
      'geolocation enforced and never verified',
      () => (settings['FEATURE_GEOLOCATION_ENFORCED'] = '1'),
    ],
    ['no free spins', () => balances.next(new Balance({ MFREESPIN: { availableBalance: 0 } }))],
  ])('offers nothing when %s', async (_, given) => {
    // Must come before the check, which reads these conditions when it is called.
    given();
    await offer();
    expect(opened).toEqual([]);
  });

  it('a failed policy opens its page, never the slot', async () => {
    // A policy name in the qualification payload means failure; the default null payload passes.
    policy = 'kyc';
    await offer();
    // The page receives the intended destination with its options and spin count, and the exact
    // list also shows that the slot was not opened as well.
    expect(opened).toEqual([
      [
        'InvalidKycPage',
        {},
        {
          finalDestination: 'DailySlotPage',
          options: { forceModal: true },
          params: { qualification: 'freespin', availableSpins: 3 },
        },
      ],
    ]);
  });
});
