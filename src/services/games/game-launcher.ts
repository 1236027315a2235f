/*
 * Builds the web service addresses that open a casino game and hands a game's close request to
 * GamesProvider. Each address method contributes just a path and its own parameters; one private
 * step joins them to the base address, the customer and the token. These are read anew on each
 * call, so an address reflects the session as it was when asked for.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { GameAddressProvider, gameQuery, gameQueryEncode } from './game-address';
import { GamesProvider } from './games';

/** The game page's addresses on the web service, and its close call. */
@Injectable({ providedIn: 'root' })
export class GameLauncherProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly addresses = inject(GameAddressProvider);
  private readonly games = inject(GamesProvider);

  constructor() {
    inject(Logger).log('GameLauncherProvider');
  }

  /** "games/launch-casino" for the signed-in player; never logged: it carries the token. */
  getUrl(gameLaunchId: number | string): string {
    return this.address('/games/launch-casino?', [['game_launcher_id', String(gameLaunchId)]]);
  }

  /** "games/casino-launch-direct" of a game type and chip type. */
  getUrlByGameTypeId(gameTypeId: number | string, chipType: string): string {
    return this.address('/games/casino-launch-direct?', [
      ['game_type_id', String(gameTypeId)],
      ['chip_type', chipType],
    ]);
  }

  /**
   * Without a customer, `customer_id` is undefined here, while an address then carries an empty
   * value.
   */
  closeGame(gameLaunchId: number | string): Observable<WebServiceResponse> {
    return this.games.closeGame({
      customer_id: this.session.customer()?.customerId,
      session_token: this.session.getSessionToken(),
      game_launcher_id: gameLaunchId,
    });
  }

  /**
   * `path` must bring its own "?", because the customer pair is appended directly:
   * "/games/launch-casino?" becomes "…/games/launch-casino?customer_id=1001&session_token=…&" plus
   * the encoded `pairs`.
   */
  private address(path: string, pairs: Array<[string, string]>): string {
    const base = this.config.getEnv().webservices_url.replace(/\/+$/, '');
    const token = this.addresses.tokenFor(base, this.session.getSessionToken());
    const customer = gameQueryEncode(String(this.session.customer()?.customerId ?? ''));
    const query = gameQuery([...pairs]);
    return `${base}${path}customer_id=${customer}&session_token=${token}&${query}`;
  }
}
