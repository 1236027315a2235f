import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WITHDRAWAL_PAGE_IMPORTS, WITHDRAWAL_SETUP, WithdrawalPage } from '../withdrawal-page';
import { WITHDRAWAL_SETUPS } from '../withdrawal-setups';

/** A paper check mailed to the address on the customer record. */
@Component({
  selector: 'page-withdrawal-mail',
  imports: WITHDRAWAL_PAGE_IMPORTS,
  providers: [{ provide: WITHDRAWAL_SETUP, useValue: WITHDRAWAL_SETUPS.WithdrawalMailPage }],
  templateUrl: '../withdrawal-page.html',
  styleUrl: '../withdrawal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalMailPage extends WithdrawalPage {}
