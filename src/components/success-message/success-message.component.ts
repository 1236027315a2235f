import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SuccessMessageProvider } from '@services/core/success-message';

/** The success box. Pages place it inside a block shown while `hasMessage()` is true. */
@Component({
  selector: 'successMessageComponent',
  imports: [IonIcon],
  templateUrl: './success-message.component.html',
  styleUrls: ['../message-box.scss', './success-message.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuccessMessageComponent {
  readonly successMessageProvider = input.required<SuccessMessageProvider>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
