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
import { warning } from 'ionicons/icons';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { OverlayFocus } from '@services/core/overlay-focus';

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
    // A refusal that comes while the focus is nowhere (its button turned disabled as it was
    // pressed) takes it to the first field to mend, else to the message. A turn later: the
    // fields' own messages mark them as the box is drawn.
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const focus = inject(OverlayFocus);
    afterNextRender(() => {
      setTimeout(() => focus.placeIfLost(fieldToMend(host), host.querySelector('.message-box')));
    });
  }
}

/** The first field of the box's page that reads as invalid, if any. */
function fieldToMend(box: Element): Element | null {
  const page = box.closest('.ion-page') ?? box.parentElement;
  return page?.querySelector('[aria-invalid="true"]') ?? null;
}
