import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Milestone, MonthlyTier } from '@models/rewards';
import { Logger } from '@services/core/logger';
import { RewardsProvider } from '@services/rewards/rewards';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { milestoneProgress, milestoneTotal } from '../../../rewards-figures';
import { loyaltyStatus } from '../loyalty-status';

/** The first milestone is measured against the third monthly level, and so on down the list. */
const FIRST_MILESTONE_TIER = 2;

/**
 * The monthly milestone bonuses: what can be earned, the status points earned this month and a
 * bar per milestone against its monthly level. The milestones are asked for once the loyalty
 * status is in, whose levels and earnings their bars need.
 */
@Component({
  selector: 'page-milestone-bonus',
  imports: [IonHeader, IonContent, CustomNavbarComponent, TableScrollComponent],
  templateUrl: './milestone-bonus.page.html',
  styleUrls: ['../../../rewards-page.scss', '../loyalty-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MilestoneBonusPage {
  private readonly rewards = inject(RewardsProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly milestones = signal<Milestone[] | null>(null);
  protected readonly loyalty = loyaltyStatus(() => this.getMilestones());
  protected readonly milestonesFromOldLoyalty = computed<MonthlyTier[]>(() => {
    const tiers = this.loyalty().monthly_tier;
    return Array.isArray(tiers) ? tiers.slice(FIRST_MILESTONE_TIER) : [];
  });
  protected readonly totalBonusAmount = computed(() => {
    const milestones = this.milestones();
    return milestones ? milestoneTotal(milestones.map((m) => m.grant_description)) : '';
  });
  protected readonly earnedThisMonth = computed(() => {
    const value = this.loyalty().earned_monthly?.value;
    return value === undefined || value === null ? '' : String(value).replace(/,/g, '');
  });

  getProgressWidth(index: number): number {
    return milestoneProgress(
      this.loyalty().earned_monthly?.value,
      this.milestonesFromOldLoyalty()[index]?.sp_monthly,
    );
  }

  private getMilestones(): void {
    this.rewards
      .callGetMilestones()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.milestones.set(Array.isArray(reply.payload) ? reply.payload : []),
        error: (error: unknown) => this.logger.error('callGetMilestones error = ', error),
      });
  }
}
