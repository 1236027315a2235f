/*
 * Shows the signed-in player's recently played games as tiles and starts the one that is clicked.
 * The customer stream drives the list: a customer triggers a request whose reply fills a signal
 * read by the template, and a sign-out empties it. A click takes another path: it first publishes
 * an event asking open games to close, then hands the chosen game to the hub after a delay. One
 * timer field holds the pending start, so there is at most one, and destroying the component
 * cancels it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CASINO_CATALOGUE, GAME_TABS_LOBBY, LobbyGame, RecentGamesPayload } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { WebServiceProvider } from '@services/core/web-service';
import { GameHubController } from '@services/games/game-hub-controller';
import { UserSessionProvider } from '@services/session/user-session';

/** A tile of the list starts its game this long after every game was asked to close. */
export const RELAUNCH_DELAY_MS = 500;

/**
 * The last-played list beside a running game: the player's recent games of the lobby named by
 * the hosting page. The Games tab names none, so it shows the casino catalogue's, as its
 * keyword bar does.
 */
@Component({
  selector: 'my-games',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="my-games-heading">Last played games</h2>
    <ul class="my-games-list">
      @for (game of lastPlayedGamesArray(); track game.id) {
        <li>
          <button type="button" class="my-games-tile" (click)="launchCasinoGame(game)">
            <img [src]="imageOf(game)" alt="Game Tile" />
            <span class="my-games-name">{{ game.game_name }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px;
      color: #ffffff;
    }
    .my-games-heading {
      margin: 0 0 8px;
      font-size: 14px;
    }
    .my-games-list {
      list-style: none;
      margin: 0;
      padding: 0;
      display: grid;
      gap: 8px;
    }
    .my-games-tile {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      text-align: left;
    }
    .my-games-tile img {
      display: block;
      width: 100%;
      border-radius: 4px;
    }
    .my-games-name {
      display: block;
      font-size: 12px;
      padding-top: 2px;
    }
  `,
})
export class MyGamesComponent {
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly events = inject(Events);
  private readonly hub = inject(GameHubController);
  private readonly logger = inject(Logger);

  /** `lobby_name` of the hosting page's parameters. */
  readonly lobbyName = input<string | undefined>(undefined);
  protected readonly lastPlayedGamesArray = signal<LobbyGame[]>([]);
  /**
   * The pending start of a game, or null when none is waiting.
   */
  private relaunch: ReturnType<typeof setTimeout> | null = null;

  /**
   * The subscription has to be made here, because inject and takeUntilDestroyed without an
   * argument work only in an injection context.
   */
  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // Runs for each customer emitted, so a repeated emission loads the list again.
        if (customer) this.getLastPlayedGames(customer.customerId);
        else this.lastPlayedGamesArray.set([]);
      });
    // Without this, a game clicked just before the list is destroyed would still start up to half
    // a second later.
    inject(DestroyRef).onDestroy(() => {
      if (this.relaunch !== null) clearTimeout(this.relaunch);
    });
  }

  getLastPlayedGames(customerId: number | string): void {
    const lobby = this.lobbyName();
    // A missing lobby name and the Games tab's own name both fall back to the casino catalogue;
    // another name is used as it is.
    const name = !lobby || lobby === GAME_TABS_LOBBY ? CASINO_CATALOGUE : lobby;
    const path =
      `lobby/${name}/recent?customer_id=` +
      encodeURIComponent(String(customerId)) +
      '&return_objects=1';
    this.webService
      .get<RecentGamesPayload>(path, { clientapp: this.config.getClientApp() })
      .subscribe({
        next: (reply) => this.onGetLastPlayedGames(reply.payload),
        // A failed request is only logged, and the list keeps what it showed before.
        error: () => this.logger.warn('MyGames: recent games not loaded'),
      });
  }

  /**
   * Replaces the whole list. A missing payload, or one whose entry is not an array, gives an empty
   * list, so the template's loop has an array to go through.
   */
  onGetLastPlayedGames(payload: RecentGamesPayload | undefined | null): void {
    const games = payload?.['recent-games'];
    this.lastPlayedGamesArray.set(Array.isArray(games) ? games : []);
  }

  /** Every open game closes first; the chosen one starts half a second later. */
  launchCasinoGame(game: LobbyGame): void {
    this.events.publish('event:gameHub:closeGame');
    // A second click replaces the first. With one tile clicked at 0 ms and another at 300 ms, only
    // the second game starts, at 800 ms.
    if (this.relaunch !== null) clearTimeout(this.relaunch);
    this.relaunch = setTimeout(() => {
      // Cleared once the timer has fired, so that null keeps meaning that nothing is pending.
      this.relaunch = null;
      this.hub.launchCasinoGame(game);
    }, RELAUNCH_DELAY_MS);
  }

  protected imageOf(game: LobbyGame): string {
    // The fallback covers a null or undefined image name, which String alone would turn into the
    // text "null" or "undefined".
    return this.config.getLobbyImagePath(String(game.imagename ?? ''));
  }
}
