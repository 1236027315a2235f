/*
 * Draws one page of a game's hand lines inside the shared history list, with an e-mail button
 * below. It makes no request and keeps no state: the parent supplies the list, the wording of a
 * line and the button's state, and acts on the two events.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { HandHistoryLine } from '@models/game-history';
import { HistoryListComponent } from './history-list.component';
import { PagedList } from './paged-list';

/** A game's hand lines, paged (the page heads them itself), and "Email me these results". */
@Component({
  selector: 'hand-lines',
  imports: [IonButton, HistoryListComponent],
  template: `
    <history-list [list]="list()" [countLine]="false" (pageChange)="pageChange.emit($event)">
      <div class="hand-lines">
        @for (line of list().rows(); track $index) {
          <p class="hand-line">{{ lineText()(line) }}</p>
        }
      </div>
    </history-list>
    <div class="centered">
      <ion-button
        size="large"
        class="email-button"
        [disabled]="emailDisabled()"
        (click)="email.emit()"
        >Email me these results</ion-button
      >
    </div>
  `,
  styleUrl: './centered.scss',
  styles: `
    :host {
      display: block;
    }
    .hand-line {
      margin: 4px 0;
      min-height: 1.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HandLinesComponent {
  /**
   * HandHistory applies each reply to one PagedList, so this can remain the same object while its
   * rows change.
   */
  readonly list = input.required<PagedList<HandHistoryLine>>();
  /** How a line reads. */
  readonly lineText = input.required<(line: HandHistoryLine) => string>();
  /**
   * HandHistory sets its flag when a send starts and lifts it on failure or on closing the lines.
   */
  readonly emailDisabled = input(false);
  readonly pageChange = output<number>();
  readonly email = output<void>();
}
