import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { OverlayFocus } from '@services/core/overlay-focus';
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
    // A result that comes while the focus is nowhere (the button that asked for it turned
    // disabled as it was pressed) takes it, so the next Tab goes on from here.
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const focus = inject(OverlayFocus);
    afterNextRender(() => focus.placeIfLost(host.querySelector('.message-box')));
  }
}
