/*
 * Shows the two date fields of a `ReportRange` and passes their picks up as text. It changes no
 * dates itself: the parent has to hand each pick to the range, whose signals then refresh the
 * values and bounds shown here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportDateFieldComponent } from './report-date-field.component';
import { ReportRange } from './report-range';

/** "Select a date range:" with the From and To pickers of a report page. */
@Component({
  selector: 'report-range',
  imports: [ReportDateFieldComponent],
  template: `
    <p>Select a date range:</p>
    <div class="range">
      <report-date-field
        label="From"
        [value]="range().fromText()"
        [bounds]="range().range().fromBounds"
        (picked)="fromPicked.emit($event)"
      />
      <report-date-field
        label="To"
        [value]="range().toText()"
        [bounds]="range().range().toBounds"
        (picked)="toPicked.emit($event)"
      />
    </div>
  `,
  styles: `
    .range {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportRangeComponent {
  /**
   * The same object can stay bound while its days change, because the template reads its signals.
   */
  readonly range = input.required<ReportRange>();
  /** A picked day, as "yyyy-mm-dd". */
  readonly fromPicked = output<string>();
  readonly toPicked = output<string>();
}
