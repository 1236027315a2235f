/*
 * Checks how affiliate fields are derived from an attribution record or a cookie, and how the
 * registration service signs in, fetches the customer and sends affiliate data. The first two
 * tables call the pure function `affiliateFields` directly. The nested block builds the real
 * service over mocked collaborators. Its tests change shared variables that the mocks read when
 * called, and push CSRF tokens by hand through a Subject, so the order of token and login can be
 * observed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { UniqueIDProvider } from '@services/core/unique-id';
import { UtilsProvider } from '@services/core/utils';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { AffiliationEventProvider } from '@services/trackers/affiliation-event';
import { RegistrationProvider, affiliateFields } from './registration';

describe('RegistrationProvider', () => {
  // Matches the key whatever its case but not its underscores: `ExtAffiliateID` is found,
  // `ext_affiliate_id` is not. Gives null when no key matches, which `affiliateFields` takes as
  // nothing to override with.
  const anyCase = (record: object) =>
    Object.entries(record).find(([key]) => key.toLowerCase() === 'extaffiliateid')?.[1] ?? null;

  // Columns: title, attribution, cookie text, expected fields. In the first row `extAffiliateId`
  // becomes a1, then e2, then x3, as each later source overwrites the one before. The cookie
  // counts only when the attribution is null or undefined, so the text that is not JSON gives no
  // fields although a valid cookie is there.
  it.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    [
      'the attribution record, the any-case key winning',
      { affiliate: 'a1', ext_affiliate_id: 'e2', ExtAffiliateID: 'x3' },
      undefined,
      {
        extAffiliateId: 'x3',
        customerAttributionData: '{"affiliate":"a1","ext_affiliate_id":"e2","ExtAffiliateID":"x3"}',
      },
    ],
    [
      'a record text, parsed',
      '{"affiliate":"a1"}',
      undefined,
      { extAffiliateId: 'a1', customerAttributionData: '{"affiliate":"a1"}' },
    ],
    ['a text that is not JSON', 'not json', '{"extaffiliateid":"n1"}', {}],
    [
      'none: the advertising cookie',
      null,
      '{"extaffiliateid":"n1"}',
      { extAffiliateId: 'n1', customerAttributionData: '{"extaffiliateid":"n1"}' },
    ],
    ['none and no cookie', null, undefined, {}],
    ['none and a broken cookie', null, '{', {}],
  ])('affiliate fields from %s', (_, attribution, cookie, fields) => {
    expect(affiliateFields(attribution, cookie, anyCase, () => undefined)).toEqual(fields);
  });

  // With the source narrowed to `ext_affiliate_id`, neither `affiliate` nor the any-case key is
  // used: e2 stays although x3 is present. The whole record is still sent as
  // `customerAttributionData`, even when it yields no id.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'only its ext_affiliate_id',
      { affiliate: 'a1', ext_affiliate_id: 'e2', ExtAffiliateID: 'x3' },
      {
        extAffiliateId: 'e2',
        customerAttributionData: '{"affiliate":"a1","ext_affiliate_id":"e2","ExtAffiliateID":"x3"}',
      },
    ],
    [
      'no ext_affiliate_id: the record alone',
      { affiliate: 'a1' },
      { customerAttributionData: '{"affiliate":"a1"}' },
    ],
  ])('a record read for ext_affiliate_id gives %s', (_, attribution, fields) => {
    expect(
      affiliateFields(attribution, undefined, anyCase, () => undefined, 'ext_affiliate_id'),
    ).toEqual(fields);
  });

  describe('with its collaborators', () => {
    // A Subject replays nothing, so a test must subscribe to the login before it emits a token.
    let tokens: Subject<unknown>;
    let session: { setCustomer: ReturnType<typeof vi.fn>; updateAccount: ReturnType<typeof vi.fn> };
    let authentication: Record<string, ReturnType<typeof vi.fn>>;
    let registration: RegistrationProvider;
    let attribution: unknown;
    let deviceId: { advertisingID: string | false | null };

    beforeEach(() => {
      tokens = new Subject();
      attribution = { affiliate: 'a1' };
      // False is not null: `loginNewPlayer` sends it as `device_id`, while `loginNewAccount` sends
      // only a non-empty string.
      deviceId = { advertisingID: false };
      // `updateAccount` has to return a promise, because the service chains `.catch` on its
      // result.
      session = { setCustomer: vi.fn(), updateAccount: vi.fn(async () => undefined) };
      authentication = {
        getCsrfToken: vi.fn(() => tokens),
        callLogin: vi.fn(() => of({ result: 1 })),
        callGetAccount: vi.fn(),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: AuthenticationProvider, useValue: authentication },
          {
            provide: UserSessionProvider,
            useValue: session,
          },
          { provide: AppConfigProvider, useValue: { getClientApp: () => 'DesktopCasino' } },
          { provide: UniqueIDProvider, useValue: deviceId },
          {
            provide: AffiliationEventProvider,
            useValue: {
              // Reads the variable at call time, so a test can set another attribution after the
              // service was created.
              getAttributionData: async () => attribution,
              getAppnexusData: () => undefined,
            },
          },
          { provide: UtilsProvider, useValue: { getInsensitiveProp: () => null } },
          { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        ],
      });
      registration = TestBed.inject(RegistrationProvider);
    });

    it('logs a new player in only once a token was fetched for that login', () => {
      registration.loginNewPlayer('dana@example.com', 'N3w#Player').subscribe();
      expect(authentication['callLogin']).not.toHaveBeenCalled();
      tokens.next({ result: 1, payload: { token: 'fresh' } });
      expect(authentication['callLogin']).toHaveBeenCalledWith({
        username: 'dana@example.com',
        password: 'N3w#Player',
        clientapp: 'DesktopCasino',
        csrf: 'fresh',
        device_id: false,
      });
    });

    // An empty token from the sign-up counts as none, so the second row fetches one.
    it.each<[string, string | false | null, string | undefined, Record<string, unknown>]>([
      ["under the sign-up's token, without an unknown device", false, 'given', { csrf: 'given' }],
      [
        'under a fresh token when the sign-up gave none, with a known device',
        'device-7',
        '',
        { csrf: 'fresh', device_id: 'device-7' },
      ],
    ])('logs a new account in %s', (_, device, csrf, sent) => {
      // The provider holds this same object, so its property is changed; assigning a new object
      // would not reach the service.
      deviceId.advertisingID = device;
      registration.loginNewAccount('dana@example.com', 'N3w#Player', csrf).subscribe();
      // In the row with a given token nobody is subscribed, so this emission has no effect there.
      tokens.next({ result: 1, payload: { token: 'fresh' } });
      expect(authentication['getCsrfToken']).toHaveBeenCalledTimes(csrf ? 0 : 1);
      expect(authentication['callLogin']).toHaveBeenCalledExactlyOnceWith({
        username: 'dana@example.com',
        password: 'N3w#Player',
        clientapp: 'DesktopCasino',
        ...sent,
      });
    });

    // A text is parsed and serialised again, which keeps extra keys such as `x`. An empty
    // affiliate gives null rather than a record without an id.
    it.each<[string, unknown, unknown]>([
      [
        'a record with an affiliate',
        '{"affiliate":"a1","x":1}',
        { extAffiliateId: 'a1', customerAttributionData: '{"affiliate":"a1","x":1}' },
      ],
      ['a record whose affiliate is empty', { affiliate: '' }, null],
      ['no record', null, null],
      ['a text that is not JSON', '{', null],
    ])('sends with a short sign-up %s', async (_, found, sent) => {
      attribution = found;
      expect(await registration.attributionWithAffiliate()).toEqual(sent);
    });

    it('an account fetch without a customer reaches the caller as a failure', () => {
      // The reply reports success but its payload has no customer. `fetchCustomer` throws inside
      // `map`, before `setCustomer`, so the subscriber gets an error and the session stays
      // untouched.
      authentication['callGetAccount'].mockReturnValue(of({ result: 1, payload: {} }));
      const failed = vi.fn();
      registration.fetchCustomer().subscribe({ error: failed });
      expect(failed).toHaveBeenCalledWith(TestBed.inject(GlobalErrorHandler));
      expect(session.setCustomer).not.toHaveBeenCalled();
      // Without a code, the failure is logged as an exception.
      expectConsole('error', 'EXCEPTION DETECTED:', '{}');
    });

    it('sends the affiliate record with the new account', async () => {
      // The await covers reading the attribution and starting the update, not the update's own
      // result, which the service does not wait for.
      await registration.updateAffiliateData(42);
      expect(session.updateAccount).toHaveBeenCalledWith(42, {
        extAffiliateId: 'a1',
        customerAttributionData: '{"affiliate":"a1"}',
      });
    });
  });
});
