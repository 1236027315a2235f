/*
 * Covers the two encodings of game addresses and the rule on where the session token may go, both
 * directly and through the addresses of the launcher and the daily slot. `setup` configures the
 * test bed, so it has to run before the first `inject`; the pure encoding function is tested
 * without it. Origins are compared, not address prefixes.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { DailySlotProvider } from './daily-slot';
import { GameAddressProvider, gameQueryEncode } from './game-address';
import { GameLauncherProvider } from './game-launcher';

/**
 * Its "+", "/" and "=" are characters `gameQueryEncode` leaves alone. A raw "+" would be read back
 * as a space by `URLSearchParams`, so the token needs the full encoding.
 */
const TOKEN = 'a+b/c=d';

describe('game addresses', () => {
  let settings: Record<string, unknown>;

  function setup(webservices = '/ws') {
    settings = { HTML5_BASEURL: 'https://html5.lumora.localhost/games' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: { getEnv: () => ({ webservices_url: webservices }), getConfig: () => settings },
        },
        {
          provide: UserSessionProvider,
          useValue: { getSessionToken: () => TOKEN, customer: () => ({ customerId: 1001 }) },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation(() => undefined);
  }

  it('leave "@:$,;+=?/" as they are in other values', () => {
    expect(gameQueryEncode('a b&c#@:$,;+=?/')).toBe('a%20b%26c%23@:$,;+=?/');
  });

  it('the game page: launch and direct launch on the web service, the token encoded', () => {
    setup('https://ws.lumora.localhost/ws/');
    const launcher = TestBed.inject(GameLauncherProvider);
    expect(launcher.getUrl(7)).toBe(
      'https://ws.lumora.localhost/ws/games/launch-casino?customer_id=1001&session_token=a%2Bb%2Fc%3Dd&game_launcher_id=7',
    );
    const direct = launcher.getUrlByGameTypeId(55, 'REAL CHIPS');
    expect(direct).toBe(
      'https://ws.lumora.localhost/ws/games/casino-launch-direct?customer_id=1001&session_token=a%2Bb%2Fc%3Dd&game_type_id=55&chip_type=REAL%20CHIPS',
    );
    expect(new URL(direct).searchParams.get('session_token')).toBe(TOKEN);
  });

  it('the token goes only to the hosts of the web service and of HTML5_BASEURL', () => {
    setup('https://ws.lumora.localhost/ws');
    const addresses = TestBed.inject(GameAddressProvider);
    expect(addresses.tokenFor('https://ws.lumora.localhost/other', TOKEN)).toBe('a%2Bb%2Fc%3Dd');
    expect(addresses.tokenFor('https://html5.lumora.localhost/x', TOKEN)).not.toBe('');
    expect(addresses.tokenFor('https://vendor.example/games', TOKEN)).toBe('');
    // Same host, other scheme: the origins differ, so the token is withheld.
    expect(addresses.tokenFor('http://ws.lumora.localhost/ws', TOKEN)).toBe('');
    // Without HTML5_BASEURL the daily slot lies on the app's own host, neither of those.
    delete settings['HTML5_BASEURL'];
    // The stub reads `settings` on each call, so the deletion takes effect here. The allowed list
    // shrinks to the web service's address, and the app's own origin does not match it.
    const slot = new URL(TestBed.inject(DailySlotProvider).getUrl(1));
    expect(slot.origin).toBe(location.origin);
    expect(slot.searchParams.get('session_token')).toBe('');
  });
});
