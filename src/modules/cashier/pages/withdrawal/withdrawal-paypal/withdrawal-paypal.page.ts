import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WITHDRAWAL_PAGE_IMPORTS, WITHDRAWAL_SETUP, WithdrawalPage } from '../withdrawal-page';
import { WITHDRAWAL_SETUPS } from '../withdrawal-setups';

/** A payout to the player's first stored PayPal account. */
@Component({
  selector: 'page-withdrawal-paypal',
  imports: WITHDRAWAL_PAGE_IMPORTS,
  providers: [{ provide: WITHDRAWAL_SETUP, useValue: WITHDRAWAL_SETUPS.WithdrawalPaypalPage }],
  templateUrl: '../withdrawal-page.html',
  styleUrl: '../withdrawal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalPaypalPage extends WithdrawalPage {}
