import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { take } from 'rxjs';
import { LogoutReason } from '@models/logout';
import { CashierProvider } from '@services/cashier/cashier';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SupportLinkComponent } from '@components/support-link/support-link.component';

/** The customer a confirmation is for: the page's own, else the signed-in one; null for none. */
export function thresholdCustomer(
  param: PageParams['customerId'],
  signedIn: number | string | null | undefined,
): number | string | null {
  if (param !== null && param !== undefined && param !== '') return param;
  if (signedIn !== null && signedIn !== undefined && signedIn !== '') return signedIn;
  return null;
}

/**
 * The regulator's deposit-threshold notice. The player acknowledges it ("I Understand"), which
 * the cashier records before control goes back through `callBackFn`; a failed record, or
 * leaving, logs him out. Opened by the login router and, once per run, by the error object.
 */
@Component({
  selector: 'deposit-threshold',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    SupportLinkComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './deposit-threshold.page.html',
  styleUrl: '../confirm-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositThresholdPage {
  private readonly cashier = inject(CashierProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  /** `customerId` (the signed-in customer when null or absent) and the opener's `callBackFn`. */
  readonly params = input<PageParams>({});

  /** On from the first tap: every outcome leaves the page, so it never goes off. */
  protected readonly iUnderstandButtonDisabled = signal(false);

  /** The header's close: a plain logout, without a reason. */
  protected readonly closeAction = () => this.closeModal();

  onDepositLimitConfirm(): void {
    if (this.iUnderstandButtonDisabled()) return;
    this.iUnderstandButtonDisabled.set(true);
    const { customerId, callBackFn } = this.params();
    const customer = thresholdCustomer(customerId, this.session.customer()?.customerId);
    if (customer === null) {
      // A restore refused for this very reason leaves no session: nothing can be recorded.
      this.logger.warn('DepositThreshold: no customer to confirm for');
      this.logout(LogoutReason.OVER_DEPOSIT);
      return;
    }
    this.cashier
      .callDepositLimitConfirm(customer)
      .pipe(take(1))
      .subscribe({
        // The callback's navigation closes this page.
        next: () => callBackFn?.(),
        error: () => {
          this.logger.warn('DepositThreshold: the confirmation was not recorded');
          this.logout(LogoutReason.OVER_DEPOSIT);
        },
      });
  }

  closeModal(): void {
    void this.navigator.navigateTo('LogoutPage', { forceModal: true });
  }

  private logout(reason: LogoutReason): void {
    void this.navigator.navigateTo('LogoutPage', { forceModal: true }, { reason });
  }
}
