import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PlayerLimit } from '@models/responsible-gaming';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { ErrorComponent } from '@components/error/error.component';
import { Refusal } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { HISTORY_TABS, HistoryTab, historyLines } from './limits-history';

/**
 * The history of the player's own limits, one kind a tab. Every tap asks for the whole history
 * again; only the reply to the latest tap is shown, so the lines always belong to the
 * highlighted tab. A failed request empties the lines and shows the error until a success.
 */
@Component({
  selector: 'page-limits-history',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    TableScrollComponent,
    WholeWordsComponent,
  ],
  templateUrl: './limits-history.page.html',
  styleUrl: './limits-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LimitsHistoryPage {
  private readonly limits = inject(ResponsibleGamingProvider);

  protected readonly tabs = HISTORY_TABS;
  protected readonly limitTypeSelected = signal<HistoryTab['key']>('DEPOSIT_LIMIT');
  protected readonly selectedTab = computed(() =>
    HISTORY_TABS.find((tab) => tab.key === this.limitTypeSelected())!,
  );
  protected readonly filteredLimitHistory = signal<readonly PlayerLimit[]>([]);
  protected readonly showTable = computed(() => this.filteredLimitHistory().length > 0);
  protected readonly error = signal<Refusal | null>(null);

  /** Numbers the requests; only the latest one's reply counts. */
  private request = 0;

  constructor() {
    this.getLimitHistory('DEPOSIT_LIMIT');
  }

  /** Selects the tab at once, then asks for the history, whatever was asked before. */
  getLimitHistory(key: HistoryTab['key']): void {
    this.limitTypeSelected.set(key);
    const tab = this.selectedTab();
    const request = ++this.request;
    this.limits.getLimitHistory().subscribe({
      next: (reply) => {
        if (request !== this.request) return;
        this.error.set(null);
        this.filteredLimitHistory.set(historyLines(reply.payload, tab));
      },
      error: (failure: GlobalErrorHandler) => {
        if (request !== this.request) return;
        this.filteredLimitHistory.set([]);
        this.error.set({ errors: failure, message: failure.getErrorMessage() });
      },
    });
  }

  /** A value exactly as sent; none shows as an empty cell. */
  protected cell(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
