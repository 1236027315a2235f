import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WITHDRAWAL_PAGE_IMPORTS, WITHDRAWAL_SETUP, WithdrawalPage } from '../withdrawal-page';
import { WITHDRAWAL_SETUPS } from '../withdrawal-setups';

/** A payout to the VIP Preferred e-check account the player picks. */
@Component({
  selector: 'page-withdrawal-vip-ach',
  imports: WITHDRAWAL_PAGE_IMPORTS,
  providers: [{ provide: WITHDRAWAL_SETUP, useValue: WITHDRAWAL_SETUPS.WithdrawalVipAchPage }],
  templateUrl: '../withdrawal-page.html',
  styleUrl: '../withdrawal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalVipAchPage extends WithdrawalPage {}
