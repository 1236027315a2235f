import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENDOR_PAGE_IMPORTS } from '../vendor-transfers/vendor-page-imports';
import { VendorTransfersBasePage } from '../vendor-transfers/vendor-transfers-base.page';
import { OGS_SETUP } from '../vendor-transfers/vendor-setups';

/** The player's sessions at OGS (offered as "SGI Games")'s games, their transactions and the rounds' details. */
@Component({
  selector: 'page-ogstransfers',
  imports: VENDOR_PAGE_IMPORTS,
  templateUrl: '../vendor-transfers/vendor-transfers.page.html',
  styleUrl: '../../../reports/history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OgsTransfersPage extends VendorTransfersBasePage {
  protected readonly setup = OGS_SETUP;
}
