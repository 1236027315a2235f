import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { take } from 'rxjs';
import { CashierProvider, PREPAID_RETURN_PLACEHOLDER } from '@services/cashier/cashier';
import { PaymentReturnListener } from '@services/cashier/payment-return';
import { Navigator, PageParams } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { PaymentFrameComponent } from '../../../components/payment-frame.component';
import { DepositBasePage } from '../deposit-base.page';

/**
 * Enrolment in the Play+ prepaid account, or funding it: the Play+ pages in a frame, filled with
 * the player's details. When they come back to the payment-return page, a fresh deposit page
 * opens on the Play+ method, where the player deposits from his Play+ account.
 */
@Component({
  selector: 'page-deposit-pre-paid-cards',
  imports: [IonHeader, IonContent, CustomNavbarComponent, PaymentFrameComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding">
      <payment-frame [url]="iframeUrl()" title="Play+" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositPrePaidCardsPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly returns = inject(PaymentReturnListener);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});

  protected readonly iframeUrl = signal<string | undefined>(undefined);
  private enrolled = false;
  private readonly paymentFrame = viewChild(PaymentFrameComponent);

  protected readonly onBackFn = () => this.onBack();

  ngOnInit(): void {
    const given = this.params()['paymentRequestID'];
    const id =
      (typeof given === 'string' || typeof given === 'number') && given !== ''
        ? String(given)
        : undefined;
    // The current player only: without one the frame stays empty.
    this.session
      .getCustomer()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        if (customer) this.iframeUrl.set(this.cashier.getPrepaidPostUrl(id));
      });
    // The return address carries the request id, or the placeholder that stands in for it.
    this.returns
      .wait({ frame: () => this.paymentFrame()?.frame(), id: id ?? PREPAID_RETURN_PLACEHOLDER })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((returned) => {
        if (returned.returned && !this.enrolled) {
          this.enrolled = true;
          this.enrollSuccess();
        }
      });
  }

  /** A fresh deposit page on the Play+ method, which looks the account up again. */
  enrollSuccess(): void {
    void this.navigator.navigateTo('DepositMainPage', undefined, { depositMethod: 'prepaid' });
  }

  onBack(): void {
    const back = this.params()['navigateBackPage'];
    const name = typeof back === 'string' && back !== '' ? back : 'DepositMainPage';
    void this.navigator.navigateTo(name, undefined, { updatePrePaid: true });
  }
}
