import { HISTORY_PAGE_IMPORTS } from '../../../reports/history-page-imports';
import { SessionTableComponent } from '../../../reports/session-table.component';
import { RoundDetailsDialogComponent } from './round-details-dialog.component';

/** What the shared template of the vendor session pages uses. */
export const VENDOR_PAGE_IMPORTS = [
  ...HISTORY_PAGE_IMPORTS,
  SessionTableComponent,
  RoundDetailsDialogComponent,
];
