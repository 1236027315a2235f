import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { CasinoBonus, PokerBonus } from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';

/** What tells the active casino list from the active poker list. */
export interface ActiveBonusesSetup<T> {
  /** The page's own name in the page table. */
  page: string;
  /** The call's name, as the log says it. */
  call: string;
  request(rewards: RewardsProvider): Observable<WebServiceResponse<T[] | null>>;
  /** Readies the records of a reply for the table. */
  prepare?(list: T[]): void;
  /** The page a row opens. */
  details: string;
  detailsParams(bonus: T): PageParams;
}

/**
 * The player's active bonuses as a table; a row opens its details over the list, on the same
 * record, so a change the details make to it shows here. Asks again each time it is in front.
 */
@Directive()
export abstract class ActiveBonusesPage<T extends CasinoBonus | PokerBonus> implements OnInit {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly bonuses = signal<T[]>([]);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  /** Held, never shown. */
  protected error: GlobalErrorHandler | null = null;

  protected abstract readonly setup: ActiveBonusesSetup<T>;

  ngOnInit(): void {
    this.navigator
      .uncovered(this.setup.page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The details page may have changed a record of the list in place.
        this.changes.markForCheck();
        this.load();
      });
  }

  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    whenSignedIn(this.session.getCustomer(), () => this.setup.request(this.rewards))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = Array.isArray(reply.payload) ? reply.payload : [];
          this.setup.prepare?.(list);
          this.bonuses.set(list);
          this.showTable.set(list.length > 0);
          this.showNoResults.set(list.length === 0);
        },
        error: (error: GlobalErrorHandler) => {
          this.logger.error(this.setup.call + ' error = ', error);
          this.error = error;
          this.showTable.set(false);
        },
      });
  }

  /** The tapped record itself, not a copy: the details page works on it. */
  onTotalBonusClicked(bonus: T): false {
    void this.navigator.navigateTo(
      this.setup.details,
      { multipleModals: true },
      this.setup.detailsParams(bonus),
    );
    return false;
  }
}
