import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, forkJoin, map } from 'rxjs';
import {
  CASINO_CATALOGUE,
  GAME_TABS_LOBBY,
  LobbyCatalogue,
  LobbyGame,
  LobbyGamesPayload,
  LobbyKeyword,
  RecentGamesPayload,
} from '@models/lobby';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';

/** Why a catalogue waiter was let go without an answer. */
export const CATALOGUE_RESET = 'catalogue request dropped at logout';

/**
 * The lobby whose recent games a screen shows: the Games tab, or a screen that knows no lobby,
 * reads the casino catalogue, as its keyword bar does.
 */
export function recentGamesLobby(lobbyName: string | null | undefined): string {
  const name = (lobbyName ?? '').trim();
  return name === '' || name === GAME_TABS_LOBBY ? CASINO_CATALOGUE : name;
}

interface PendingCatalogue {
  promise: Promise<LobbyCatalogue>;
  drop: () => void;
}

/**
 * The keywords and game lists of each lobby, fetched once per run and kept. Callers asking for
 * a lobby whose catalogue is on its way share that request, so two keyword bars starting
 * together cost one pair of calls. A failure rejects every waiter and stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class KeywordsProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  private readonly catalogues = new Map<string, LobbyCatalogue>();
  private readonly pending = new Map<string, PendingCatalogue>();

  constructor() {
    // A session-ending failure answers nobody (the logout page takes over): let its waiters go,
    // so the next request after the logout is sent afresh.
    inject(Events).subscribe('event:authentication:logout', () => this.dropPending());
  }

  /** The catalogue from the cache, or fetched (shared with a fetch already on its way). */
  getKeywordsAndGames(lobbyName: string): Promise<LobbyCatalogue> {
    const cached = this.catalogues.get(lobbyName);
    if (cached) return Promise.resolve(cached);
    return this.pending.get(lobbyName)?.promise ?? this.fetch(lobbyName);
  }

  /** Fetches the catalogue again, whatever the cache holds; the new one replaces it. */
  forceFetch(lobbyName: string = CASINO_CATALOGUE): Promise<LobbyCatalogue> {
    return this.fetch(lobbyName);
  }

  fetchKeywords(lobbyName: string): Observable<WebServiceResponse<LobbyKeyword[]>> {
    return this.webService.get<LobbyKeyword[]>(`lobby/${lobbyName}/keywords`, {
      clientapp: this.config.getClientApp(),
    });
  }

  fetchGames(lobbyName: string): Observable<WebServiceResponse<LobbyGamesPayload>> {
    return this.webService.get<LobbyGamesPayload>(`lobby/${lobbyName}/games`, {
      clientapp: this.config.getClientApp(),
    });
  }

  /**
   * The player's recent games in a lobby, never cached; a missing list counts as empty. The
   * lobby name is read by `recentGamesLobby`, so no request ever names an undefined lobby.
   */
  fetchRecentGames(
    lobbyName: string | null | undefined,
    customerId: number | string,
  ): Observable<LobbyGame[]> {
    const lobby = recentGamesLobby(lobbyName);
    const path =
      `lobby/${lobby}/recent?customer_id=` +
      encodeURIComponent(String(customerId)) +
      '&return_objects=1';
    return this.webService
      .get<RecentGamesPayload>(path, { clientapp: this.config.getClientApp() })
      .pipe(
        map((reply) => {
          const games = reply.payload?.['recent-games'];
          return Array.isArray(games) ? games : [];
        }),
      );
  }

  private fetch(lobbyName: string): Promise<LobbyCatalogue> {
    let drop!: () => void;
    const dropped = new Promise<never>((_, reject) => {
      drop = () => reject(new Error(CATALOGUE_RESET));
    });
    const request = firstValueFrom(
      forkJoin({ keywords: this.fetchKeywords(lobbyName), games: this.fetchGames(lobbyName) }),
    );
    const promise = Promise.race([request, dropped]).then(
      (catalogue) => {
        this.catalogues.set(lobbyName, catalogue);
        if (this.pending.get(lobbyName)?.promise === promise) this.pending.delete(lobbyName);
        return catalogue;
      },
      (failure: unknown) => {
        if (this.pending.get(lobbyName)?.promise === promise) this.pending.delete(lobbyName);
        this.logger.warn('KeywordsProvider: catalogue not loaded', lobbyName);
        throw failure;
      },
    );
    this.pending.set(lobbyName, { promise, drop });
    return promise;
  }

  private dropPending(): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    pending.forEach((entry) => entry.drop());
  }
}
