import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { WebServiceProvider } from '@services/core/web-service';
import { AuthenticationProvider } from './authentication';
import { CUSTOMER_KEY, SESSION_TOKEN_KEY } from './user-session';

describe('AuthenticationProvider.checkSession', () => {
  let storage: MemoryStorage;
  const reply = of({ result: 1 });
  const web = { get: vi.fn(() => reply), post: vi.fn() };

  beforeEach(() => {
    storage = new MemoryStorage();
    web.get.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: WebServiceProvider, useValue: web },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
      ],
    });
  });

  it('asks "authentication/check-session" with both stored values', async () => {
    storage.data.set(SESSION_TOKEN_KEY, 'tok-1');
    storage.data.set(CUSTOMER_KEY, { customerId: 42, firstName: 'Ann' });

    const check = await TestBed.inject(AuthenticationProvider).checkSession();

    expect(check.sessionToken).toBe('tok-1');
    expect(check.subject).toBe(reply);
    expect(web.get).toHaveBeenCalledWith('authentication/check-session', {
      customer_id: 42,
      session_token: 'tok-1',
    });
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['only a token', { [SESSION_TOKEN_KEY]: 'tok-1' }, 'tok-1'],
    ['a customer without an id', { [SESSION_TOKEN_KEY]: 'tok-1', [CUSTOMER_KEY]: {} }, 'tok-1'],
    ['only a customer', { [CUSTOMER_KEY]: { customerId: 42 } }, null],
    ['nothing', {}, null],
  ])('with %s stored: no request and no stream', async (_label, stored, token) => {
    for (const [key, value] of Object.entries(stored)) storage.data.set(key, value);

    const check = await TestBed.inject(AuthenticationProvider).checkSession();

    expect(check).toEqual({ sessionToken: token });
    expect(web.get).not.toHaveBeenCalled();
  });
});
