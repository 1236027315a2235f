/*
 * Shows one casino bonus and lets the player forfeit it. The record comes in through `params`, and
 * the figures on the page are worked out from it. A forfeit runs in two steps: the forfeit call
 * itself, then a details call whose success marks the record FORFEITED. Because that record is
 * shared with the list and isn't a signal, its status is kept twice, on the object and in the
 * `status` signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BonusStatus, CasinoBonus } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { barWidth, decimalOf, restrictedTotal, wagersRemaining } from '../../../../rewards-figures';
import { handedBonus } from '../../handed-bonus';
import { TextMonthDatePipe } from '../../../../text-month-date.pipe';

export const FORFEITED_TEXT = 'Your bonus was forfeited.';

/** What a refused forfeit says, by its code in any letter case; other codes keep their text. */
export const FORFEIT_REFUSALS: Readonly<Record<string, string>> = {
  CLOSE_OPENED_GAMES: 'Please close all opened games in order to forfeit the bonus.',
  RESOLVE_SPORTS_GAME:
    'A sport event reserved funds from this bonus - please wait for its resolution first.',
  RESOLVE_SAVED_GAME: 'A saved game reserved funds from this bonus - please resolve it first.',
};

/** One product vertical's row of the progress block and the rollover table. */
interface VerticalRow {
  code: 'CASINO' | 'SPORTS';
  label: string;
  /**
   * The name of the CasinoBonus field that holds the figure, not the figure itself; `percentOf`
   * looks it up.
   */
  percent: unknown;
}

/**
 * One casino bonus, the record its list handed over (the same object: a status changed here
 * shows in the list). An active bonus can be forfeited after an inline confirmation; one tap
 * sends one forfeit.
 */
@Component({
  selector: 'page-casino-bonus-details',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    TextMonthDatePipe,
  ],
  templateUrl: './casino-bonus-details.page.html',
  styleUrls: ['../../../../rewards-page.scss', './casino-bonus-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasinoBonusDetailsPage {
  private readonly rewards = inject(RewardsProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly logger = inject(Logger);

  /** `param1`: the bonus; `param2` ("active") changes nothing. */
  readonly params = input<PageParams>({});
  protected readonly submit = formSubmit({ successBox: true });

  protected readonly bonus = handedBonus<CasinoBonus>(this.params);
  /** Mirrors the record's status, which this page changes in place. */
  protected readonly status = linkedSignal(() => this.bonus()?.status);
  /**
   * Follows the `status` signal and not the record, as a plain field write on the same object
   * notifies no signal.
   */
  protected readonly isActive = computed(() => this.status() === BonusStatus.ACTIVE);
  protected readonly showForfeitConfirm = signal(false);
  /**
   * Kept apart from `status`, because a forfeit can succeed while the details call after it fails
   * and leaves the status ACTIVE.
   */
  protected readonly hasBeenForfeit = signal(false);
  protected readonly verticals: readonly VerticalRow[];

  protected readonly barWidth = barWidth;
  protected readonly getBonusAmount = () => restrictedTotal(this.bonus());
  protected readonly getWagersRemaining = (code: string) => wagersRemaining(this.bonus(), code);
  protected readonly hasWinnings = () => decimalOf(this.bonus()?.currentWinning) > 0;

  /**
   * Keeps the rows whose code the configuration lists, in the fixed order below whatever order the
   * configuration has. With SPORTS alone configured, one row remains; with no configuration there
   * are none. It is read once, as the page is built.
   */
  constructor() {
    const codes = new Set(
      (inject(AppConfigProvider).getConfig()?.PRODUCTVERTICALS ?? []).map(
        (vertical) => vertical?.product_vertical_code,
      ),
    );
    this.verticals = (
      [
        { code: 'CASINO', label: 'Casino', percent: 'percentContributedCasino' },
        { code: 'SPORTS', label: 'Sports', percent: 'percentContributedSports' },
      ] as const
    ).filter((row) => codes.has(row.code));
  }

  /**
   * Undefined when no bonus was handed over or the record lacks the field.
   */
  protected percentOf(row: VerticalRow): unknown {
    return this.bonus()?.[row.percent as keyof CasinoBonus];
  }

  onShowForfeitConfirm(): void {
    this.showForfeitConfirm.set(true);
  }

  onCancelForfeitBonus(): void {
    this.showForfeitConfirm.set(false);
  }

  /**
   * Does nothing without a bonus. The details request is nested in the forfeit's `done`, so it is
   * sent after a successful forfeit and not after a refused one.
   */
  onForfeitBonus(): void {
    const bonus = this.bonus();
    if (!bonus) return;
    this.logger.log('onForfeitBonus CasinoBonusDetailsPage', bonus.id);
    this.submit.run(() => this.rewards.callForfeitBonus(bonus.id), {
      // Upper-casing lets `Resolve_Saved_Game` find the key RESOLVE_SAVED_GAME. A missing or
      // unlisted code gives undefined, which leaves the error's own text in place.
      refused: (errors) => FORFEIT_REFUSALS[String(errors.getErrorCode() ?? '').toUpperCase()],
      done: () => {
        this.showForfeitConfirm.set(false);
        this.hasBeenForfeit.set(true);
        // The restricted money is gone: every balance on screen follows.
        this.balances.updateBalance();
        // `keepSuccess` leaves the forfeited text standing through this second request, so a
        // failure here shows beside it and doesn't replace it.
        this.submit.request(() => this.rewards.callGetBonusDetails(bonus.id), {
          keepSuccess: true,
          done: () => {
            // Both writes are needed: the first reaches the list through the shared object, the
            // second updates this page, since `status` is derived again only when `bonus()` yields
            // another object.
            bonus.status = BonusStatus.FORFEITED;
            this.status.set(BonusStatus.FORFEITED);
          },
        });
      },
      success: FORFEITED_TEXT,
    });
  }

  /**
   * In Angular an event handler that returns false cancels the event's default action, such as
   * following a link.
   */
  onTermsClicked(): false {
    return this.appLinks.goToFeatureSiteTermsLink(true);
  }
}
