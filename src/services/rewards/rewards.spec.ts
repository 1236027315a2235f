/*
 * Runs the rewards and referral clients against a fake HTTP backend and checks the exact request
 * each call produces. Setup signs a customer in, answers the balance read that follows and only
 * then creates the rewards provider, so its customer and balance are in place before a test
 * starts. The table rows run one call each, and `query` claims the resulting GET, answers it and
 * returns its fields for an order-sensitive comparison. The remaining tests cover a token changed
 * after creation, the reply passed through whole, and the referral client.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { RafProvider } from './raf';
import { RewardsProvider } from './rewards';

const BASE = 'https://ws.example/ws/';

describe('the rewards and refer-a-friend clients', () => {
  let http: HttpTestingController;
  let rewards: RewardsProvider;
  // One object for the whole suite: the stubbed `getConfig` hands out this same reference, so a
  // change made here is seen by the next read. It outlives a single test, so setup has to put back
  // what it changes.
  const config: Record<string, unknown> = { DEFAULT_CURRENCY: 'USD' };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
        {
          provide: AppConfigProvider,
          useValue: {
            getEnv: () => ({ webservices_url: BASE }),
            getConfig: () => config,
            getClientApp: () => 'DesktopCasino',
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const session = TestBed.inject(UserSessionProvider);
    session.sessionToken = 'tok';
    session.setCustomer({ customerId: 1001 });
    // The balance read the new customer starts; its default currency is CAD.
    TestBed.inject(BalanceProvider);
    // This read has to be claimed here, or `http.verify()` would find it still open after the
    // test.
    const balance = http.expectOne((r) => r.url === BASE + 'customer/get-balance');
    // The configuration says CAD only while the balance reply is handled and is back at USD before
    // a test runs. A row that expects CAD therefore cannot pass by reading the configuration at
    // call time.
    config['DEFAULT_CURRENCY'] = 'CAD';
    balance.flush(JSON.stringify({ result: 1, payload: { CAD: { availableBalance: 1 } } }));
    config['DEFAULT_CURRENCY'] = 'USD';
    // Created last: customer and balance are not set again afterwards, so the provider depends on
    // its constructor subscriptions delivering the values already held.
    rewards = TestBed.inject(RewardsProvider);
  });

  // Fails a test that leaves a request unclaimed, so a call that sends more than its one request
  // is caught here.
  afterEach(() => http.verify());

  /** The one GET of `path`: its query fields in the order sent. */
  function query(path: string): [string, string][] {
    // `url` holds the address without its query, so this matches whatever the parameters are; a
    // plain string would be compared with the query included.
    const request = http.expectOne((r) => r.url === BASE + path);
    expect(request.request.method).toBe('GET');
    const params = request.request.params;
    // `get` returns values as they were before URL encoding, which is why ' Spring+25&x ' can be
    // expected unescaped. Pairs rather than an object make the order part of the comparison.
    const fields = params.keys().map((key): [string, string] => [key, params.get(key)!]);
    request.flush(JSON.stringify({ result: 1, payload: null }));
    return fields;
  }

  const account: [string, string][] = [
    ['customer_id', '1001'],
    ['session_token', 'tok'],
  ];

  // A row holds the title, the call, the path and the full list of expected fields. The history
  // call with '', null and 0 turns all three into undefined through `given`, which leaves just the
  // two account pairs, while page 2 arrives as the text '2'.
  it.each<[string, (r: RewardsProvider) => unknown, string, [string, string][]]>([
    ['loyalty points', (r) => r.callLoyaltyPoints(), 'customer/loyalty-points', account],
    [
      'achievements',
      (r) => r.callAchievements('slots'),
      'customer/achievements',
      [...account, ['category', 'slots']],
    ],
    [
      'active casino bonuses',
      (r) => r.callGetCustomerCasinoBonusesActive(),
      'rewards/get-customer-casino-bonuses-active',
      account,
    ],
    [
      'casino history with dates and a page',
      (r) => r.callGetCustomerCasinoBonusesHistory('2024-02-25', '2024-03-10', 2),
      'rewards/get-customer-casino-bonuses-history',
      [...account, ['date_from', '2024-02-25'], ['date_to', '2024-03-10'], ['page', '2']],
    ],
    [
      'casino history with empty dates and page 0: the account alone',
      (r) => r.callGetCustomerCasinoBonusesHistory('', null, 0),
      'rewards/get-customer-casino-bonuses-history',
      account,
    ],
    [
      'poker history without a page',
      (r) => r.callGetCustomerPokerBonusesHistory('2024-02-25', '2024-03-10'),
      'rewards/get-customer-poker-bonuses-history',
      [...account, ['date_from', '2024-02-25'], ['date_to', '2024-03-10']],
    ],
    [
      'bonus details',
      (r) => r.callGetBonusDetails(7),
      'rewards/get-bonus-details',
      [...account, ['bonus_id', '7']],
    ],
    [
      'forfeit',
      (r) => r.callForfeitBonus('7'),
      'rewards/forfeit-bonus',
      [...account, ['bonus_id', '7']],
    ],
    [
      'active poker bonuses',
      (r) => r.callGetCustomerPokerBonusesActive(),
      'rewards/get-customer-poker-bonuses-active',
      account,
    ],
    [
      'poker details',
      (r) => r.callGetPokerBonusDetails(9),
      'rewards/get-customer-poker-bonus-details',
      [...account, ['bonus_id', '9']],
    ],
    [
      'poker activation',
      (r) => r.callSetPokerBonusActive(9),
      'rewards/set-customer-poker-bonus-active',
      [...account, ['bonus_id', '9']],
    ],
    ['bonus offers', (r) => r.callGetBonusOffers(), 'rewards/get-bonus-offers', account],
    ['free spins', (r) => r.callGetBonusFreeSpins(), 'rewards/get-bonus-free-spins', account],
    [
      'a code as typed, blanks and case kept',
      (r) => r.callRedeemBonus(' Spring+25&x '),
      'rewards/redeem-bonus',
      [...account, ['bonus_code', ' Spring+25&x ']],
    ],
    ['loyalty status', (r) => r.callGetLoyaltyPoints(), 'rewards/get-loyalty-points', account],
    ['milestones', (r) => r.callGetMilestones(), 'rewards/get-milestones', account],
    [
      'the exchange rate: the currency alone, no account fields',
      (r) => r.callGetRewardExchangeRate('EUR'),
      'rewards/get-reward-exchange-rate',
      [['conversion_to', 'EUR']],
    ],
    [
      "the exchange rate without a currency: the balance's default one",
      (r) => r.callGetRewardExchangeRate(),
      'rewards/get-reward-exchange-rate',
      [['conversion_to', 'CAD']],
    ],
    [
      'points info',
      (r) => r.callGetRewardExternalPointsInfo(),
      'rewards/get-external-points-info',
      account,
    ],
    [
      "a conversion into the balance's default currency",
      (r) => r.callConvertRewardsPoints(250),
      'rewards/convert-rewards-points',
      [...account, ['conversion', '250'], ['convert_to', 'CAD']],
    ],
    [
      'an external conversion',
      (r) => r.callConvertExternalRewardsPoints(250),
      'rewards/convert-external-rewards-points',
      [...account, ['conversion', '250']],
    ],
    [
      'welcome offers: nothing at all, whatever it is given',
      (r) => r.callGetSignupOffers({ clientapp: 'DesktopCasino' }),
      'rewards/get-signup-offers',
      [],
    ],
  ])('%s', (_, call, path, expected) => {
    // HttpClient sends nothing before it is subscribed to, so this comes ahead of `query`, which
    // looks only at requests already made. The cast is needed because the table types the results
    // as unknown.
    (call(rewards) as { subscribe(): void }).subscribe();
    expect(query(path)).toEqual(expected);
  });

  it('reads the token as the call is made, and hands the whole reply on', () => {
    const session = TestBed.inject(UserSessionProvider);
    // The provider already exists at this point, so finding 'newer' in the request shows that the
    // token is fetched from the session per call and not kept from creation.
    session.sessionToken = 'newer';
    const replies: unknown[] = [];
    rewards.callGetMilestones().subscribe((reply) => replies.push(reply));
    const request = http.expectOne((r) => r.url === BASE + 'rewards/get-milestones');
    expect(request.request.params.get('session_token')).toBe('newer');
    // `count` lies outside the payload, so its arrival shows that the reply is not unwrapped on
    // the way.
    request.flush(JSON.stringify({ result: 1, payload: [{ name: 'A' }], count: 1 }));
    expect(replies).toEqual([{ result: 1, payload: [{ name: 'A' }], count: 1 }]);
  });

  it('posts an invitation form-encoded in its order, the code sent even when empty', () => {
    TestBed.inject(RafProvider)
      .callInviteFriends('Ann, Jr,Bo', 'a+1@x.com,b@x.com', '')
      .subscribe();
    // A string is matched against the address with its query, so this also shows that the post
    // carries no query parameters.
    const request = http.expectOne(BASE + 'raf/invite-friends');
    expect(request.request.method).toBe('POST');
    // Comparing the raw text fixes both the field order and the escaping: '+' becomes %2B, '@'
    // becomes %40, a comma %2C and a blank %20.
    expect(request.request.body.toString()).toBe(
      'customer_id=1001&session_token=tok&code=&emails=a%2B1%40x.com%2Cb%40x.com&names=Ann%2C%20Jr%2CBo',
    );
    request.flush(JSON.stringify({ result: 1, payload: { sent: ['a+1@x.com'] } }));
  });

  it('asks for the referral code with the account fields', () => {
    TestBed.inject(RafProvider).callGetReferrerCode().subscribe();
    expect(query('raf/get-referrer-code')).toEqual(account);
  });
});
