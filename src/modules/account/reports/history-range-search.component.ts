/*
 * Draws a report page's date pickers and SEARCH button without acting on them: picks and presses
 * go out as outputs, and the owner decides what they change. The button's disabled state is read
 * from the same range object the pickers are given, so both halves follow one state.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ReportRange } from '@modules/cashier/reports/report-range';
import { ReportRangeComponent } from '@modules/cashier/reports/report-range.component';

/** The From and To pickers of a report page and its SEARCH button, centred below them. */
@Component({
  selector: 'history-range-search',
  imports: [IonButton, ReportRangeComponent],
  template: `
    <report-range
      [range]="range()"
      (fromPicked)="fromPicked.emit($event)"
      (toPicked)="toPicked.emit($event)"
    />
    <div class="centered">
      <ion-button
        size="large"
        class="search"
        [disabled]="range().searchDisabled()"
        (click)="searchPressed.emit()"
        >SEARCH</ion-button
      >
    </div>
  `,
  styleUrl: './centered.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryRangeSearchComponent {
  readonly range = input.required<ReportRange>();
  /** A picked day, as "yyyy-mm-dd". */
  readonly fromPicked = output<string>();
  readonly toPicked = output<string>();
  /**
   * Carries no value, so a listener has to take the dates from the range it passed in.
   */
  readonly searchPressed = output<void>();
}
