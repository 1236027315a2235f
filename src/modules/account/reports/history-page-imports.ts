import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { HistoryListComponent } from './history-list.component';

/** What the templates of the game-history and tax-report pages all use. */
export const HISTORY_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  CustomNavbarComponent,
  SuccessMessageComponent,
  HistoryListComponent,
  TableScrollComponent,
  WholeWordsComponent,
];

/** How long the scroll to a page's list takes, in ms. */
export const SCROLL_MS = 1000;
