import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WITHDRAWAL_PAGE_IMPORTS, WITHDRAWAL_SETUP, WithdrawalPage } from '../withdrawal-page';
import { WITHDRAWAL_SETUPS } from '../withdrawal-setups';

/** A payout to the player's first stored Neteller account. */
@Component({
  selector: 'page-withdrawal-neteller',
  imports: WITHDRAWAL_PAGE_IMPORTS,
  providers: [{ provide: WITHDRAWAL_SETUP, useValue: WITHDRAWAL_SETUPS.WithdrawalNetellerPage }],
  templateUrl: '../withdrawal-page.html',
  styleUrl: '../withdrawal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalNetellerPage extends WithdrawalPage {}
