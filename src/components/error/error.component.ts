import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { GlobalErrorHandler } from '@services/core/global-error-handler';

/** What the error box shows: the shared error object, or a page's own copy of a text. */
export type ShownError = Pick<GlobalErrorHandler, 'getErrorMessage'>;

/**
 * The error box. Pages show it while they hold a failure value; it follows the object's text
 * unless given the text to keep.
 */
@Component({
  selector: 'errorComponent',
  imports: [IonIcon],
  templateUrl: './error.component.html',
  styleUrls: ['../message-box.scss', './error.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorComponent {
  readonly errorObject = input.required<ShownError>();
  /** The text to show instead of the object's own, which later failures rewrite. */
  readonly message = input<string | undefined>(undefined);

  constructor() {
    addIcons({ warning });
  }
}
