import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { filter, switchMap, take } from 'rxjs';
import { IncompleteGame } from '@models/game-history';
import { CASINO_CATALOGUE, LobbyGame, LobbyGamesPayload } from '@models/lobby';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GameHubController } from '@services/games/game-hub-controller';
import { GamesProvider } from '@services/games/games';
import { KeywordsProvider } from '@services/lobby/keywords';
import { UserSessionProvider } from '@services/session/user-session';
import { ErrorComponent, ShownError } from '@components/error/error.component';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';

export const GAME_UNAVAILABLE = 'This game is not available right now.';

/**
 * The first game of a games reply with this name, told apart by neither case nor the spaces
 * around it: the game server and the lobby may spell one game's name in other cases.
 */
function lobbyGameNamed(
  games: LobbyGamesPayload | null | undefined,
  name: unknown,
): LobbyGame | undefined {
  const wanted = typeof name === 'string' ? name.trim().toLowerCase() : '';
  if (wanted === '' || !games || typeof games !== 'object') return undefined;
  for (const list of Object.values(games)) {
    if (!Array.isArray(list)) continue;
    const found = list.find(
      (game) =>
        typeof game?.game_name === 'string' && game.game_name.trim().toLowerCase() === wanted,
    );
    if (found) return found;
  }
  return undefined;
}

/**
 * The games the player started and did not finish, each with the moment it expires. Asked
 * again each time the page becomes active; the latest answer with a list decides what is
 * listed. LAUNCH resumes a game by starting the casino lobby's game of that name the way its
 * tile does (the hub's guard, geolocation and jurisdiction included); a game the lobby does not
 * list says so.
 */
@Component({
  selector: 'page-saved-game-state',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SuccessMessageComponent,
    TableScrollComponent,
    WholeWordsComponent,
  ],
  templateUrl: './saved-game-state.page.html',
  styleUrl: '../../reports/history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedGameStatePage {
  private readonly games = inject(GamesProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly keywords = inject(KeywordsProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly success = inject(SuccessMessageProvider);

  /** No answer yet: only the introduction shows. */
  protected readonly isCheckingForSavedGames = signal(true);
  protected readonly showTable = signal(false);
  protected readonly list = signal<IncompleteGame[]>([]);
  /** The last LAUNCH found no lobby game of its name. */
  protected readonly unavailable = signal(false);
  protected readonly unavailableError: ShownError = { getErrorMessage: () => GAME_UNAVAILABLE };

  /** The casino lobby's games, asked for once games are listed; null when they could not load. */
  private lobbyGames: Promise<LobbyGamesPayload | null> | null = null;
  /** What `lobbyGames` resolved with, so that a tap launches within itself (a popup needs it). */
  private loadedGames: LobbyGamesPayload | null | undefined;

  constructor() {
    this.success.clearMessage();
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  ionViewDidEnter(): void {
    // An address can open the page while the session is still being restored: the game
    // server is asked once it is.
    this.session
      .getCustomer()
      .pipe(
        filter((customer) => !!customer),
        take(1),
        switchMap(() => this.games.callGetSavedGames()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          this.logger.log('callGetSavedGames response = ', reply);
          this.isCheckingForSavedGames.set(false);
          const games = reply.incompleteGameList;
          // A reply without a list changes nothing: the games listed before stay.
          if (!Array.isArray(games)) return;
          this.list.set(games);
          this.showTable.set(true);
          if (games.length > 0) void this.loadLobbyGames();
        },
        // What shows stays: the introduction alone, or the earlier answer.
        error: () => undefined,
      });
  }

  onGetExpiryDate(game: IncompleteGame): string {
    const expiry = game.expiryDate;
    return expiry === undefined || expiry === null || expiry === '' ? 'N/A' : String(expiry);
  }

  /** Starts the lobby's game of the row's name, over the lobby; or says it is not there. */
  onLaunchGame(game: IncompleteGame): void {
    this.unavailable.set(false);
    if (this.loadedGames !== undefined) {
      this.launch(game, this.loadedGames);
      return;
    }
    void this.loadLobbyGames().then((games) => this.launch(game, games));
  }

  private launch(game: IncompleteGame, games: LobbyGamesPayload | null): void {
    const found = lobbyGameNamed(games, game.gameName);
    if (!found) {
      this.logger.warn('SavedGameStatePage: no lobby game named', game.gameName);
      this.unavailable.set(true);
      return;
    }
    // The game shows over the lobby. This page closes before the launch, not after it: a page
    // the launch opens (the geolocation prompt) must not be closed with it.
    void this.navigator.dismissModals();
    this.gameHub.launchCasinoGame(found);
  }

  /** The casino lobby's games; a failed load is asked again on the next tap. */
  private loadLobbyGames(): Promise<LobbyGamesPayload | null> {
    this.lobbyGames ??= this.keywords.getKeywordsAndGames(CASINO_CATALOGUE).then(
      (catalogue) => (this.loadedGames = catalogue.games.payload ?? null),
      () => {
        this.lobbyGames = null;
        return null;
      },
    );
    return this.lobbyGames;
  }
}
