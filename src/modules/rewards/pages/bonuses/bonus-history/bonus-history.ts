import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable } from 'rxjs';
import { BonusHistoryPayload, CasinoBonus, PokerBonus } from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { ReportDateFieldComponent } from '@modules/cashier/reports/report-date-field.component';
import { dayOf, parseDay } from '@modules/cashier/reports/report-dates';
import { pokerRemaining, shortenedDisplayName } from '../../../rewards-figures';
import { TextMonthDatePipe } from '../../../text-month-date.pipe';
import { BonusSearch, bonusFromPicked, bonusRangeOnEntry, searchOf } from './bonus-range';

/** What the shared template of both history pages uses. */
export const BONUS_HISTORY_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  CustomNavbarComponent,
  ReportDateFieldComponent,
  TextMonthDatePipe,
  TableScrollComponent,
];

/** What tells the casino page from the poker page. */
export interface BonusHistorySetup<T> {
  /** The page's own name in the page table. */
  page: string;
  title: string;
  kind: 'casino' | 'poker';
  /** The page a row opens. */
  details: string;
  request(
    rewards: RewardsProvider,
    from: string,
    to: string,
  ): Observable<WebServiceResponse<BonusHistoryPayload<T> | null>>;
}

/**
 * The past bonuses of a range of days, the whole reply listed; a row opens its details over
 * the page. SUBMIT is never blocked, and the reply that arrives last is shown. As the page
 * becomes active again, the form shows the range of the results listed.
 */
@Directive()
export abstract class BonusHistoryPage<T extends CasinoBonus | PokerBonus> implements OnInit {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly range = signal(bonusRangeOnEntry(null, dayOf(new Date())));
  protected readonly fromDate = computed(() => searchOf(this.range()).from);
  protected readonly toDate = computed(() => searchOf(this.range()).to);
  protected readonly records = signal<T[]>([]);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  /** The range of the records listed. */
  private listed: BonusSearch | null = null;
  /** Held, never shown. */
  protected error: GlobalErrorHandler | null = null;

  protected abstract readonly setup: BonusHistorySetup<T>;

  ngOnInit(): void {
    this.navigator
      .uncovered(this.setup.page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ionViewDidEnter());
  }

  /** Each time the page is in front: the range of what is listed, or the defaults. */
  ionViewDidEnter(): void {
    this.range.set(bonusRangeOnEntry(this.showTable() ? this.listed : null, dayOf(new Date())));
  }

  onDateChangedFrom(text: string): void {
    const from = parseDay(text);
    if (from) this.range.set(bonusFromPicked(from, dayOf(new Date())));
  }

  onDateChangedTo(text: string): void {
    const to = parseDay(text);
    if (to) this.range.update((range) => ({ ...range, to }));
  }

  onSearch(): void {
    const search = searchOf(this.range());
    whenSignedIn(this.session.getCustomer(), () =>
      this.setup.request(this.rewards, search.from, search.to),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply.payload?.response) ? reply.payload.response : [];
          if (this.setup.kind === 'casino') {
            for (const record of list) {
              record.shortenedDisplayName = shortenedDisplayName(record.displayName);
            }
          }
          this.records.set(list);
          this.listed = search;
          this.showTable.set(list.length > 0);
          this.showNoResults.set(list.length === 0);
        },
        error: (error: GlobalErrorHandler) => {
          this.logger.error('bonus history error = ', error);
          this.error = error;
          this.showTable.set(false);
        },
      });
  }

  /** The poker table's CONVERTED cell: what the row says was converted. */
  protected convertedOf(record: PokerBonus): string {
    const converted = record.amountConverted;
    return converted === undefined || converted === null ? '' : '$' + String(converted);
  }

  /** The poker table's REMAINING cell: granted (or the bonus) less converted, never below 0. */
  protected remainingOf(record: PokerBonus): string {
    return (
      '$' +
      pokerRemaining({ ...record, amountGranted: record.amountGranted ?? record.originalBonus })
    );
  }

  /** The tapped record itself goes to the details page. */
  onTotalBonusClicked(record: T): false {
    void this.navigator.navigateTo(
      this.setup.details,
      { multipleModals: true },
      { param1: record },
    );
    return false;
  }
}
