import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { UserSessionProvider } from '@services/session/user-session';
import { ResponsibleGamingProvider } from './responsible-gaming';

describe('ResponsibleGamingProvider.callResendPin', () => {
  let http: HttpTestingController;
  let session: UserSessionProvider;
  let service: ResponsibleGamingProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        {
          provide: AppConfigProvider,
          useValue: { getEnv: () => ({ webservices_url: '/ws/' }), getConfig: () => ({}) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(UserSessionProvider);
    service = TestBed.inject(ResponsibleGamingProvider);
    session.sessionToken = 'tok';
  });

  afterEach(() => http.verify());

  it.each([
    ['without a signed-in customer, the argument', null, '77'],
    ['with a signed-in customer, his id', { customerId: 1001 }, '1001'],
  ])('posts customer/resend-pin: %s', (_, customer, customerId) => {
    if (customer) session.setCustomer(customer);
    let result: unknown;
    service.callResendPin(77).subscribe((reply) => (result = reply.result));
    const request = http.expectOne('/ws/customer/resend-pin');
    expect(request.request.method).toBe('POST');
    const body = new URLSearchParams(request.request.body.toString());
    expect(Object.fromEntries(body)).toEqual({ customer_id: customerId, session_token: 'tok' });
    request.flush(JSON.stringify({ result: 1 }));
    expect(result).toBe(1);
  });
});
