import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { Customer } from '@models/customer';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import {
  CUSTOMER_KEY,
  NoCustomerError,
  SESSION_TOKEN_KEY,
  UserSessionProvider,
} from './user-session';

/** A web-service double whose replies the test sends when it wants. */
class FakeWebService {
  readonly calls: Array<{ method: string; path: string; params: unknown }> = [];
  readonly replies: Subject<WebServiceResponse>[] = [];

  get = vi.fn((path: string, params?: unknown) => this.call('GET', path, params));
  post = vi.fn((path: string, params: unknown) => this.call('POST', path, params));

  private call(method: string, path: string, params: unknown) {
    this.calls.push({ method, path, params });
    const reply = new Subject<WebServiceResponse>();
    this.replies.push(reply);
    return reply.asObservable();
  }

  answer(reply: WebServiceResponse, index = this.replies.length - 1): void {
    this.replies[index].next(reply);
    this.replies[index].complete();
  }

  fail(failure: unknown, index = this.replies.length - 1): void {
    this.replies[index].error(failure);
  }
}

const RAW = {
  customerId: 42,
  firstName: 'Ann',
  lastName: 'Lee',
  status: 'ACTIVE',
  governmentId: '123-45-6789',
  securityAnswer: 'Rex',
};
/** What storage keeps of RAW: the id a restore reads, nothing personal. */
const STORED = { customerId: 42 };

describe('UserSessionProvider', () => {
  let session: UserSessionProvider;
  let web: FakeWebService;
  let storage: MemoryStorage;
  let logger: Logger;

  beforeEach(() => {
    web = new FakeWebService();
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: WebServiceProvider, useValue: web },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
      ],
    });
    session = TestBed.inject(UserSessionProvider);
    logger = TestBed.inject(Logger);
  });

  function received(): Array<Customer | null> {
    const values: Array<Customer | null> = [];
    session.getCustomer().subscribe((value) => values.push(value));
    return values;
  }

  function logIn(token = 'tok-1'): void {
    session.setSessionToken(token);
    session.refreshCustomer();
    web.answer({ result: 1, payload: { customer: { ...RAW } } });
  }

  it('holds nothing before the first login or clear', () => {
    expect(received()).toEqual([]);
    expect(session.customer()).toBeUndefined();
    expect(session.isAuthenticated()).toBe(false);
  });

  it('replays the current customer to a late subscriber, and null after a clear', () => {
    logIn();
    const afterLogin = received();
    expect(afterLogin).toHaveLength(1);
    expect(afterLogin[0]).toBeInstanceOf(Customer);
    expect(afterLogin[0]?.customerId).toBe(42);
    expect(session.customer()).toBe(afterLogin[0]);

    session.clear();
    expect(received()).toEqual([null]);
    expect(session.customer()).toBeNull();
  });

  it('keeps a session waiting for its code in memory only until persistSession', async () => {
    storage.data.set(SESSION_TOKEN_KEY, 'old-token');
    storage.data.set(CUSTOMER_KEY, { customerId: 7 });
    session.setSessionToken('pending', { persist: false });
    await Promise.resolve();
    await vi.waitFor(() => expect(storage.data.has(SESSION_TOKEN_KEY)).toBe(false));
    expect(storage.data.has(CUSTOMER_KEY)).toBe(false);
    expect(session.isAuthenticated()).toBe(true);

    session.persistSession();
    await vi.waitFor(() => expect(storage.data.get(SESSION_TOKEN_KEY)).toBe('pending'));
  });

  it('shows a login signed in once its customer arrives, a restored session at once', () => {
    // Read by stream subscribers: the signal has its new value before the stream emits.
    const seen: boolean[] = [];
    session.getCustomer().subscribe(() => seen.push(session.signedIn()));

    session.setSessionToken('pending', { persist: false });
    expect([session.isAuthenticated(), session.signedIn()]).toEqual([true, false]);
    session.refreshCustomer();
    web.answer({ result: 1, payload: { customer: { ...RAW } } });
    expect(session.signedIn()).toBe(true);

    session.clear();
    expect(session.signedIn()).toBe(false);
    session.resumeSession('stored');
    expect(session.signedIn()).toBe(true);
    expect(seen).toEqual([true, false]);
  });

  it('publishes null on every clear', () => {
    const values = received();
    session.clear();
    session.clear();
    expect(values).toEqual([null, null]);
  });

  it('refreshCustomer asks with the token only, publishes first, then emits the raw record', () => {
    session.setSessionToken('tok-1');
    const order: string[] = [];
    session.getCustomer().subscribe((customer) => order.push('stream ' + customer?.customerId));
    session.refreshCustomer().subscribe((raw) => order.push('caller ' + raw['customerId']));

    expect(web.calls).toEqual([
      { method: 'GET', path: 'authentication/get-account', params: { session_token: 'tok-1' } },
    ]);
    web.answer({ result: 1, payload: { customer: { ...RAW } } });

    expect(order).toEqual(['stream 42', 'caller 42']);
    expect(storage.data.get(CUSTOMER_KEY)).toEqual(STORED);
  });

  it('refreshCustomer requests even when nobody subscribes to its result', () => {
    session.refreshCustomer();
    expect(web.get).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (web: FakeWebService) => void]>([
    ['a payload without customer', (w) => w.answer({ result: 1, payload: {} })],
    ['a null customer', (w) => w.answer({ result: 1, payload: { customer: null } })],
    ['no payload', (w) => w.answer({ result: 1 })],
    ['a failure', (w) => w.fail({ code: 'HTTP_ERROR' })],
  ])('refreshCustomer with %s changes nothing and emits nothing', (_label, reply) => {
    logIn();
    const stream = received();
    const before = session.customer();
    const caller = vi.fn();
    const callerError = vi.fn();
    session.refreshCustomer().subscribe({ next: caller, error: callerError });

    reply(web);

    expect(stream).toEqual([before]);
    expect(session.customer()).toBe(before);
    expect(caller).not.toHaveBeenCalled();
    expect(callerError).not.toHaveBeenCalled();
    expect(storage.data.get(CUSTOMER_KEY)).toEqual(STORED);
  });

  it.each<[string, (web: FakeWebService) => void, unknown]>([
    [
      'a payload without customer',
      (w) => w.answer({ result: 1, payload: {} }),
      expect.any(NoCustomerError),
    ],
    ['a failure', (w) => w.fail({ code: 'HTTP_ERROR' }), { code: 'HTTP_ERROR' }],
  ])('fetchCustomer with %s tells its caller', (_label, reply, failure) => {
    const fetched = session.fetchCustomer();
    const callerError = vi.fn();
    fetched.subscribe({ error: callerError });
    reply(web);
    expect(callerError).toHaveBeenCalledWith(failure);
  });

  it('writes the token and the customer id only, and clear writes null before removing both', async () => {
    const operations: string[] = [];
    const set = storage.set.bind(storage);
    const remove = storage.remove.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      operations.push(`set ${key}=${JSON.stringify(value)}`);
      return set(key, value);
    });
    vi.spyOn(storage, 'remove').mockImplementation((key) => {
      operations.push(`remove ${key}`);
      return remove(key);
    });

    logIn('tok-9');
    expect(storage.data.get(SESSION_TOKEN_KEY)).toBe('tok-9');
    expect(storage.data.get(CUSTOMER_KEY)).toEqual(STORED);

    operations.length = 0;
    session.clear();
    await Promise.resolve();

    expect(operations).toEqual([
      `set ${SESSION_TOKEN_KEY}=null`,
      `remove ${SESSION_TOKEN_KEY}`,
      `remove ${CUSTOMER_KEY}`,
    ]);
    expect(storage.data.size).toBe(0);
    expect(session.sessionToken).toBeNull();
    expect(session.getSessionToken()).toBeNull();
  });

  it('a storage failure is logged, not thrown', async () => {
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('quota'));
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    session.setSessionToken('tok-1');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(session.sessionToken).toBe('tok-1');
  });

  describe('updateAccount', () => {
    it('adds session_token and customer_id to the caller record and posts all of it', async () => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      session.setSessionToken('secret-token');
      const fields: Record<string, string | number | null | undefined> = { street: '1 Main St' };

      const done = session.updateAccount(42, fields);
      expect(fields).toEqual({
        street: '1 Main St',
        session_token: 'secret-token',
        customer_id: 42,
      });
      expect(web.calls[0]).toEqual({
        method: 'POST',
        path: 'authentication/update-account',
        params: fields,
      });
      web.answer({ result: 1 });

      await expect(done).resolves.toBeUndefined();
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    });

    it('rejects with the error object', async () => {
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      const failure = { getErrorCode: () => 'FORM_ERROR' };
      const done = session.updateAccount(42, {});
      web.fail(failure);
      await expect(done).rejects.toBe(failure);
    });
  });

  it('acceptTerms posts the customer id and the token', () => {
    session.setSessionToken('tok-1');
    const replies: WebServiceResponse[] = [];
    session.acceptTerms(42).subscribe((reply) => replies.push(reply));
    web.answer({ result: 1 });
    expect(web.calls[0]).toEqual({
      method: 'POST',
      path: 'customer/accept-terms',
      params: { customer_id: 42, session_token: 'tok-1' },
    });
    expect(replies).toEqual([{ result: 1 }]);
  });
});
