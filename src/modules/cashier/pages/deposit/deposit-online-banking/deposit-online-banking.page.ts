/*
 * Follows one payment through two stages, with check_deposit_result as the switch: while it is
 * undefined the template keeps the frame, and once it has a value a panel takes the frame's place.
 * On init the page takes the amount and the payment id from the params, then starts two
 * independent subscriptions, one that builds the frame's address and one that waits for the
 * return. The return leads to a status request whose answer picks the panel. Only an approved
 * deposit goes on to the completion service.
 */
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
import { filter, take } from 'rxjs';
import { DepositCheckResult, depositCheckResult } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { PaymentReturnListener } from '@services/cashier/payment-return';
import { PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { PaymentFrameComponent } from '../../../components/payment-frame.component';
import { DepositBasePage } from '../deposit-base.page';
import { depositAmountOf } from '../deposit-page-helpers';

/** The outcome panels: heading and the lines of text under it. */
export const ONLINE_BANKING_OUTCOMES: Readonly<
  Record<DepositCheckResult, { heading: string; lines: readonly string[] }>
> = {
  AP: {
    heading: 'Deposit Success',
    lines: [
      'has been successfully deposited into your account.',
      'For more information please visit your account pages.',
    ],
  },
  IP: {
    heading: 'Deposit In Progress',
    lines: [
      'Your deposit transaction is still in progress.',
      'Please check your account or contact customer support.',
    ],
  },
  CA: { heading: 'Deposit Fail', lines: ['Your deposit transaction did not succeed.'] },
  FAIL: { heading: 'Deposit Fail', lines: ['Your deposit transaction could not be processed.'] },
};

/**
 * The end of an online-banking deposit: the bank's pages in a frame, then, when the frame comes
 * back to the payment-return page with this payment's id, the deposit's status in one of four
 * panels. The deposit itself was asked for by the deposit page.
 */
@Component({
  selector: 'page-deposit-online-banking',
  imports: [IonHeader, IonContent, CustomNavbarComponent, PaymentFrameComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding">
      @if (check_deposit_result(); as result) {
        <section class="outcome" [attr.data-outcome]="result" aria-labelledby="outcome-heading">
          <h2 id="outcome-heading">{{ outcomes[result].heading }}</h2>
          @if (result === 'AP') {
            <p>
              <strong>\${{ amount }}</strong> {{ outcomes[result].lines[0] }}
            </p>
            <p>{{ outcomes[result].lines[1] }}</p>
          } @else {
            @for (line of outcomes[result].lines; track $index) {
              <p>{{ line }}</p>
            }
          }
          <p>Close this window to return to the main lobby</p>
          <img class="logo" [src]="logo()" alt="Online Banking" />
        </section>
      } @else {
        <payment-frame [url]="iframeUrl()" title="Online banking" />
      }
    </ion-content>
  `,
  styles: `
    .outcome {
      text-align: center;
    }
    .logo {
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositOnlineBankingPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly returns = inject(PaymentReturnListener);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});

  /**
   * Stays undefined until a customer record is there, so the frame component is first rendered
   * without an address.
   */
  protected readonly iframeUrl = signal<string | undefined>(undefined);
  protected readonly check_deposit_result = signal<DepositCheckResult | undefined>(undefined);
  protected readonly outcomes = ONLINE_BANKING_OUTCOMES;
  /**
   * A plain field is enough under OnPush, because ngOnInit sets it before the first render and
   * nothing here changes it afterwards.
   */
  protected amount = '';
  private paymentRequestID = '';

  /**
   * Undefined before the first render and again once a panel has replaced the frame, so readers
   * must allow for both.
   */
  private readonly paymentFrame = viewChild(PaymentFrameComponent);

  /**
   * An arrow function keeps "this" bound to the page when the navbar calls it.
   */
  protected readonly onBackFn = () => this.onBack();
  protected readonly logo = () => this.utils.getCDNAsset('imgs/online-banking_active.png');

  /**
   * The params input has no value from the parent yet in the constructor, so it is read here.
   */
  ngOnInit(): void {
    this.amount = depositAmountOf(this.params());
    const id = this.params()['paymentRequestID'];
    // Ids may come as text or as a number: 700001 passes, while a missing id or an empty text ends
    // on the FAIL panel. Returning here means no address is built and no return is awaited.
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      // No payment to follow.
      this.check_deposit_result.set('FAIL');
      return;
    }
    this.paymentRequestID = String(id);
    // The frame's address is built once per payment, from the signed-in player: a later
    // customer record must not send the frame back to the start in the middle of paying.
    this.session
      .getCustomer()
      .pipe(
        filter((customer) => !!customer),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        this.iframeUrl.set(
          this.cashier.getOnlineBankingPostUrl(this.paymentRequestID, this.amount),
        ),
      );
    // The frame is handed over as a function because the view does not exist yet during ngOnInit;
    // reading viewChild directly here would give undefined for good.
    this.returns
      .wait({ frame: () => this.paymentFrame()?.frame(), id: this.paymentRequestID })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((returned) => {
        // A wait that ends without a return asks for nothing, so the frame stays on screen.
        if (returned.returned) this.checkDeposit(returned.id);
      });
  }

  /** Asks once for the deposit's status and shows its panel. */
  checkDeposit(id: string): void {
    this.cashier.checkDepositStatus(id).subscribe({
      next: (reply) => {
        // All four results have a panel, so the lookup in the template cannot miss.
        const result = depositCheckResult(reply.payload);
        this.check_deposit_result.set(result);
        if (result !== 'AP') return;
        // The id in the reply wins; the one the check was made with stands in when the reply has
        // null or none.
        const transactionId = reply.payload?.paymentRequestID ?? id;
        // The success panel is already showing on this page, so no separate success page is asked
        // for.
        this.completion.accepted({ amount: this.amount, transactionId, openSuccessPage: false });
      },
      // A failed request shows the same panel as a FAIL result, so the player is not left with the
      // frame.
      error: () => this.check_deposit_result.set('FAIL'),
    });
  }

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }
}
