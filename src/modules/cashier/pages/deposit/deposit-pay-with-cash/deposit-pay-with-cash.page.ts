/*
 * Asks the cashier for a page address once, on init, and turns the answer into one of three views.
 * Two signals hold the state: showError wins over iframeUrl in the template, and with neither set
 * the loading text shows. Each reply sets just one of them, so the page settles on either the
 * frame or the error.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { take } from 'rxjs';
import { CashierProvider } from '@services/cashier/cashier';
import { isWebAddress } from '@services/config/app-links';
import { PageParams } from '@services/core/navigator';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { PaymentFrameComponent } from '../../../components/payment-frame.component';
import { DepositBasePage } from '../deposit-base.page';
import { depositBonusCode } from '../deposit-page-helpers';

/**
 * A cash deposit: PayNearMe's page in a frame, where the player gets a barcode to pay with at a
 * retailer. Nothing comes back to the app; the cash reaches the account without this page.
 */
@Component({
  selector: 'page-deposit-pay-with-cash',
  imports: [IonHeader, IonContent, CustomNavbarComponent, PaymentFrameComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding">
      @if (showError()) {
        <section class="failed" role="alert">
          <h2>Deposit Failed</h2>
          <p>Please try again later...</p>
        </section>
      } @else if (iframeUrl(); as url) {
        <payment-frame [url]="url" title="PayNearMe" />
      } @else {
        <p class="asking" role="status">Loading...</p>
      }
    </ion-content>
  `,
  styles: `
    .failed,
    .asking {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositPayWithCashPage extends DepositBasePage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});

  /**
   * Set only after the address has passed the check in ngOnInit, so the frame is never created
   * without one.
   */
  protected readonly iframeUrl = signal<string | undefined>(undefined);
  protected readonly showError = signal(false);

  protected readonly onBackFn = () => this.onBack();

  ngOnInit(): void {
    // An offer code of 0, "0" or an empty text goes out as undefined, so the request then names no
    // offer. Only the first reply counts, and leaving the page drops a reply still on its way.
    this.cashier
      .getPaynearmeUrl(depositBonusCode(this.params()))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The payload is tested at run time, since a successful reply can still lack a usable
          // address; that case ends in the same error view as a failed call.
          const url = reply.payload;
          // Only a web page goes into the frame.
          if (typeof url === 'string' && isWebAddress(url)) this.iframeUrl.set(url);
          else this.showError.set(true);
        },
        error: () => this.showError.set(true),
      });
  }

  /**
   * Passes on the page named by whoever opened this one, which may be undefined.
   */
  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }
}
