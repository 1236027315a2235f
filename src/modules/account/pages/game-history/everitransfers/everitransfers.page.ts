/*
 * Sets up the shared vendor transfers page for a single vendor, with behaviour from the base class
 * and the common template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENDOR_PAGE_IMPORTS } from '../vendor-transfers/vendor-page-imports';
import { VendorTransfersBasePage } from '../vendor-transfers/vendor-transfers-base.page';
import { EVERI_SETUP } from '../vendor-transfers/vendor-setups';

/** The player's sessions at Everi's games, their transactions and the rounds' details. */
@Component({
  selector: 'page-everitransfers',
  imports: VENDOR_PAGE_IMPORTS,
  templateUrl: '../vendor-transfers/vendor-transfers.page.html',
  styleUrl: '../../../reports/history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EveriTransfersPage extends VendorTransfersBasePage {
  /**
   * Assigned after the base class has been constructed, so the base constructor and field
   * initialisers cannot read it yet.
   */
  protected readonly setup = EVERI_SETUP;
}
