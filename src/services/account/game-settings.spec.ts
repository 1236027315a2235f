/*
 * Checks the requests that reading and saving game settings produce, using a fake session and a
 * web service made of mocks. Signing in has to come before the calls, because each takes the
 * customer's id when it is made.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { WebServiceProvider } from '@services/core/web-service';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { SettingsProvider } from './game-settings';

describe('SettingsProvider', () => {
  let session: FakeUserSession;
  let webService: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new FakeUserSession();
    webService = { get: vi.fn(() => of({ result: 1 })), post: vi.fn(() => of({ result: 1 })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: WebServiceProvider, useValue: webService },
      ],
    });
  });

  it('reads and writes for the customer of the session; settings go as compact JSON text', () => {
    const settings = TestBed.inject(SettingsProvider);
    session.signIn({ customerId: 1001 });
    // No subscription is needed: the provider calls the mock while building the observable.
    settings.getSettings();
    expect(webService.get).toHaveBeenCalledWith('customer/get-settings', {
      customer_id: 1001,
      session_token: 'token-1',
    });
    // The number 1 becomes "1" and '0' stays text. The expected string is compared exactly, so key
    // order and spacing count too.
    settings.setSettings({ use_four_color_deck: 1, play_sounds: '0' });
    expect(webService.post).toHaveBeenCalledWith('customer/set-settings', {
      customer_id: 1001,
      session_token: 'token-1',
      settings: '{"use_four_color_deck":"1","play_sounds":"0"}',
    });
  });
});
