import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DepositVipPage, VIP_SCREEN_IMPORTS } from './deposit-vip.page';

/** The VIP Preferred page under a second name, with a stub line of its own. */
@Component({
  selector: 'page-deposit-pay-with-my-bank',
  imports: VIP_SCREEN_IMPORTS,
  templateUrl: './deposit-vip.page.html',
  styleUrl: './deposit-vip.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositPayWithMyBankPage extends DepositVipPage {
  protected override readonly stub = true;
}
