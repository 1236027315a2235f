/*
 * Checks that switching the environment ends the session before the other configuration is loaded.
 * A real session works on in-memory storage, while the configuration is a stub whose reload
 * records what the session holds at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { WebServiceProvider } from '@services/core/web-service';
import { EnvironmentSwitcher } from './environment-switcher';
import { CUSTOMER_KEY, SESSION_TOKEN_KEY, UserSessionProvider } from './user-session';

describe('EnvironmentSwitcher', () => {
  it('ends the session in memory and storage before it loads the other environment', async () => {
    const storage = new MemoryStorage();
    const reloadConfig = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: WebServiceProvider, useValue: {} },
        { provide: AppConfigProvider, useValue: { reloadConfig } },
      ],
    });
    const session = TestBed.inject(UserSessionProvider);
    session.setSessionToken('token-of-test');
    session.setCustomer({ customerId: 1001 });
    // One microtask turn lets work the setters may have queued run before the switch.
    await Promise.resolve();

    // The snapshot has to be taken inside the reload: afterwards both orders would leave the same
    // two nulls.
    let atReload: unknown[] = [];
    reloadConfig.mockImplementation(async () => {
      atReload = [session.getSessionToken(), session.customer()];
      return true;
    });
    expect(await TestBed.inject(EnvironmentSwitcher).switchTo('stage')).toBe(true);

    expect(reloadConfig).toHaveBeenCalledExactlyOnceWith('stage');
    expect(atReload).toEqual([null, null]);
    expect(await firstValueFrom(session.getCustomer())).toBeNull();
    // Polled, because the removal from storage may finish after `switchTo`; the token may be
    // absent or stored as a falsy value, the customer must be absent.
    await vi.waitFor(() => {
      expect(
        storage.data.has(SESSION_TOKEN_KEY) && storage.data.get(SESSION_TOKEN_KEY),
      ).toBeFalsy();
      expect(storage.data.has(CUSTOMER_KEY)).toBe(false);
    });
  });
});
