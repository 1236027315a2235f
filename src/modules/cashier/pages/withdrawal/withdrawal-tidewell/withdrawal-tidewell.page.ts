import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WITHDRAWAL_PAGE_IMPORTS, WITHDRAWAL_SETUP, WithdrawalPage } from '../withdrawal-page';
import { WITHDRAWAL_SETUPS } from '../withdrawal-setups';

/** Cash at the casino cage, against the voucher the player is e-mailed. */
@Component({
  selector: 'page-withdrawal-tidewell',
  imports: WITHDRAWAL_PAGE_IMPORTS,
  providers: [{ provide: WITHDRAWAL_SETUP, useValue: WITHDRAWAL_SETUPS.WithdrawalTidewellPage }],
  templateUrl: '../withdrawal-page.html',
  styleUrl: '../withdrawal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalTidewellPage extends WithdrawalPage {}
