/*
 * Sends the qualification request through the real web-service layer into Angular's HTTP testing
 * backend, so address, method and encoded body are checked as they go out. The customer arrives
 * through a replaying subject; the provider keeps the newest one and reads it when a call is made.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { AccountProvider } from './account';

describe('AccountProvider.callGetQualification', () => {
  let provider: AccountProvider;
  let http: HttpTestingController;
  let customers: ReplaySubject<Customer | null>;

  beforeEach(() => {
    customers = new ReplaySubject<Customer | null>(1);
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(), remove: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AppConfigProvider,
          useValue: {
            // `/ws` becomes the prefix of the addresses expected below.
            getEnv: () => ({ env: 'production', webservices_url: '/ws', clientapp: 'a' }),
          },
        },
        {
          provide: UserSessionProvider,
          useValue: { getSessionToken: () => 'tok+1', getCustomer: () => customers },
        },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
        {
          provide: Logger,
          useValue: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
    provider = TestBed.inject(AccountProvider);
    http = TestBed.inject(HttpTestingController);
    // The provider has already subscribed and stores the value synchronously, so customer 41 is in
    // place before a test starts.
    customers.next(new Customer({ customerId: 41 }));
  });

  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => http.verify());

  // The second case names a policy to skip, which goes last in the body; without one the field is
  // left out altogether.
  it.each([
    [['deposit'], 'customer_id=41&session_token=tok%2B1&context=deposit&skin_code=saffranecasino'],
    [
      ['freespin', 'emailvalidation'],
      'customer_id=41&session_token=tok%2B1&context=freespin&skin_code=saffranecasino' +
        '&skip=emailvalidation',
    ],
  ] as [[string, string?], string][])('posts %j as %s', ([context, skip], body) => {
    const replies: unknown[] = [];
    provider.callGetQualification(context, skip).subscribe((reply) => replies.push(reply));
    const request = http.expectOne('/ws/customer/qualification');
    expect(request.request.method).toBe('POST');
    // The plus in "tok+1" must go out as %2B, because form decoding reads a bare plus as a space.
    // The whole text is compared, so the order of the fields counts too.
    expect(request.request.body.toString()).toBe(body);
    request.flush({ result: 1, payload: { 'policy-name': 'kyc' } });
    expect(replies).toEqual([{ result: 1, payload: { 'policy-name': 'kyc' } }]);
  });

  it('sends the customer current at the call', () => {
    // Replaces customer 41 after the provider was built, so an id fixed at construction would fail
    // here.
    customers.next(new Customer({ customerId: 42 }));
    provider.callGetQualification('deposit').subscribe();
    const request = http.expectOne('/ws/customer/qualification');
    expect(request.request.body.get('customer_id')).toBe('42');
    request.flush({ result: 1 });
  });
});
