import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { filter, switchMap, take } from 'rxjs';
import { IncompleteGame } from '@models/game-history';
import { Logger } from '@services/core/logger';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { UserSessionProvider } from '@services/session/user-session';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';

/**
 * The games the player started and did not finish, each with the moment it expires. Asked
 * again each time the page becomes active; the latest answer decides what is listed. Resuming
 * a listed game is not offered yet.
 */
@Component({
  selector: 'page-saved-game-state',
  imports: [
    IonHeader,
    IonContent,
    CustomNavbarComponent,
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
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly success = inject(SuccessMessageProvider);

  /** No answer yet: only the introduction shows. */
  protected readonly isCheckingForSavedGames = signal(true);
  protected readonly showTable = signal(false);
  protected readonly list = signal<IncompleteGame[]>([]);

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
          this.list.set(Array.isArray(games) ? games : []);
          this.showTable.set(Array.isArray(games));
        },
        // What shows stays: the introduction alone, or the earlier answer.
        error: () => undefined,
      });
  }

  onGetExpiryDate(game: IncompleteGame): string {
    const expiry = game.expiryDate;
    return expiry === undefined || expiry === null || expiry === '' ? 'N/A' : String(expiry);
  }
}
