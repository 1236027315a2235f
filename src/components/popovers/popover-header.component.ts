/*
 * Draws a title bar with a close button and holds no closing logic of its own: a click emits
 * closeClick, and the embedding popover decides what follows. PopoverWebview, for one, empties its
 * body and then dismisses itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addChromeIcons, CLOSE_ICON } from '../chrome-icons';

/** The header of the generic popovers: the title and, at the right, the close button. */
@Component({
  selector: 'popover-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="popover-close" aria-label="Close" (click)="closeClick.emit()">
            <ion-icon slot="icon-only" [name]="closeIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PopoverHeaderComponent {
  /**
   * Undefined is allowed because the popovers pass data()?.title, which may be absent; the title
   * is then blank.
   */
  readonly heading = input<string | undefined>('');
  readonly closeClick = output<void>();

  protected readonly closeIcon = CLOSE_ICON;

  constructor() {
    // This runs at construction, ahead of the first render, in which ion-icon looks up closeIcon
    // by name.
    addChromeIcons();
  }
}
