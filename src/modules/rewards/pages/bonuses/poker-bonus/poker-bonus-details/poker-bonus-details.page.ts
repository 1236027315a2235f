/*
 * Shows one poker bonus and lets the player make it the active one. Two objects are at work: the
 * list's record in `bonus`, which supplies the id, and the fuller reply in `details`, from which
 * status, remaining amount and progress are read. Details load when the page is entered and again
 * when it is uncovered. An activation updates both objects, so the list and this page agree
 * without another fetch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { settingText } from '@models/config-data';
import { PokerBonus } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import {
  isActivePoker,
  pokerDetailsRemaining,
  pokerProgressCents,
  pokerProgressWidth,
  pokerStatus,
} from '../../../../rewards-figures';
import { handedBonus } from '../../handed-bonus';
import { TextMonthDatePipe, timePart } from '../../../../text-month-date.pipe';

/**
 * The name under which the constructor asks the Navigator for this page's uncovered events; it has
 * to match the name the lists open the page by.
 */
export const POKER_BONUS_DETAILS_PAGE = 'PokerBonusDetailsPage';
export const ACTIVATED_TEXT = 'This is now your active poker bonus.';

/**
 * One poker bonus in full, fetched by the id of the record its list handed over; it can be
 * made the active one. An activation marks that record too, so the list shows it at once.
 */
@Component({
  selector: 'page-poker-bonus-details',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    CurrencyFormatPipe,
    TextMonthDatePipe,
  ],
  templateUrl: './poker-bonus-details.page.html',
  styleUrls: ['../../../../rewards-page.scss', './poker-bonus-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PokerBonusDetailsPage {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  /**
   * `loadDetails` runs outside an injection context, where `takeUntilDestroyed` can't find the
   * DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(AppConfigProvider);

  /** `param1`: the record of the list. */
  readonly params = input<PageParams>({});
  protected readonly submit = formSubmit({ successBox: true });

  protected readonly bonus = handedBonus<PokerBonus>(this.params);
  /**
   * Null until a usable reply arrives; a later failed or empty reply leaves the last details
   * standing.
   */
  protected readonly details = signal<PokerBonus | null>(null);
  protected readonly isActive = computed(() => isActivePoker(this.details()));
  /**
   * Empty text while the details are still loading, so no status is shown before it is known.
   */
  protected readonly getStatus = computed(() =>
    this.details() ? pokerStatus(this.details()) : '',
  );
  protected readonly featureSiteTermsLink = settingText(
    this.config.getConfig(),
    'FEATURE_SITE_TERMS_LINK',
  );
  protected readonly currency = settingText(this.config.getConfig(), 'DEFAULT_CURRENCY');
  protected readonly timePart = timePart;
  protected readonly getBonusRemaining = () => pokerDetailsRemaining(this.details());
  protected readonly getProgressWidth = () => pokerProgressWidth(this.details());
  protected readonly getProgressAmount = () => pokerProgressCents(this.details());

  /**
   * Coming back to this page from one opened above it fetches the details again. No DestroyRef is
   * passed here, as a constructor is an injection context.
   */
  constructor() {
    inject(Navigator)
      .uncovered(POKER_BONUS_DETAILS_PAGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.loadDetails());
  }

  /**
   * Ionic calls this once the page has finished entering, by which time the `params` input is set.
   */
  ionViewDidEnter(): void {
    this.loadDetails();
  }

  /**
   * Does nothing without a handed record. The request goes through `whenSignedIn`, and the
   * subscription ends with the page, so a late reply can't write to a destroyed one.
   */
  loadDetails(): void {
    const bonus = this.bonus();
    if (!bonus) return;
    whenSignedIn(this.session.getCustomer(), () => this.rewards.callGetPokerBonusDetails(bonus.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The payload is expected as a list whose first entry is the bonus. An empty list,
          // another shape or a null entry is ignored, and the former details stay.
          const first: unknown = Array.isArray(reply.payload) ? reply.payload[0] : undefined;
          if (typeof first === 'object' && first !== null) this.details.set(first as PokerBonus);
        },
        // A failed load is logged and shows no message; the page keeps what it had.
        error: (error: unknown) => this.logger.error('callGetPokerBonusDetails error = ', error),
      });
  }

  onActivateBonus(): void {
    const bonus = this.bonus();
    if (!bonus) return;
    this.submit.run(() => this.rewards.callSetPokerBonusActive(bonus.id), {
      done: () => {
        // Written in place on the list's own object, so it holds even if the details have not
        // loaded yet.
        bonus.isActive = '1';
        const details = this.details();
        // A copy is needed here: a signal compares by identity, so changing the field on the same
        // object would leave `isActive` and `getStatus` as they were.
        if (details) this.details.set({ ...details, isActive: '1' });
      },
      // Here for the log; returning undefined leaves the error's own text in place. Neither object
      // is touched by a refusal.
      refused: (errors) => {
        this.logger.error('callSetPokerBonusActive error = ', errors);
        return undefined;
      },
      success: ACTIVATED_TEXT,
    });
  }

  /**
   * Passes on false, which in an Angular event handler cancels the default action of a clicked
   * link.
   */
  goToFeatureSiteTermsLink(): false {
    return this.appLinks.openExternalPage(this.featureSiteTermsLink);
  }
}
