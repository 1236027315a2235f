import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import { HistoryListComponent } from '../../../reports/history-list.component';
import { SessionTableComponent } from '../../../reports/session-table.component';
import { RoundDetailsDialogComponent } from './round-details-dialog.component';

/** What the shared template of the vendor session pages uses. */
export const VENDOR_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  CustomNavbarComponent,
  SuccessMessageComponent,
  HistoryListComponent,
  SessionTableComponent,
  RoundDetailsDialogComponent,
];
