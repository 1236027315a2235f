import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NO_WELCOME_OFFER, SignupOffer, matchingOffer, welcomeOfferCode } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { RewardsProvider } from '@services/rewards/rewards';
import { UserSessionProvider } from '@services/session/user-session';

/**
 * The welcome offer a registered player chose in step two, as steps three and four show it:
 * the code of the customer's custom data (followed as the customer changes) matched against
 * the offers, asked once. Create it in a field initialiser of the page; it lasts as long as the
 * page.
 */
export class WelcomeOffer {
  private readonly rewards = inject(RewardsProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);
  private readonly code = signal<string | null>(null);
  private readonly offers = signal<SignupOffer[]>([]);

  /** The offer the panel shows, or undefined. */
  readonly offer = computed(() => matchingOffer(this.offers(), this.code()));

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The current customer comes at once; a logout's empty one changes nothing.
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((customer) => {
        if (customer) this.code.set(welcomeOfferCode(customer.customData));
      });
    this.load(destroyRef);
  }

  /** Asks for the offers, unless the player chose none. */
  private load(destroyRef: DestroyRef): void {
    if (this.code() === NO_WELCOME_OFFER) return;
    this.rewards
      .callGetSignupOffers({ clientapp: this.config.getClientApp() })
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply?.payload)) this.offers.set(reply.payload);
        },
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('callGetSignupOffers ', errors?.getErrorCode?.() ?? ''),
      });
  }
}
