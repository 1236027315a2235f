import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DayBounds, offersAny, pickerLimits } from './report-dates';

let nextId = 0;

/**
 * One end of a report's date range: the date as "yyyy-mm-dd" on a button that opens the date
 * picker, which offers only the days strictly inside its bounds. There is no typing and no
 * clearing: a date can only be picked.
 */
@Component({
  selector: 'report-date-field',
  imports: [IonDatetime],
  template: `
    <span class="label" [id]="id + '-label'">{{ label() }}</span>
    <button
      type="button"
      class="date-button"
      [attr.aria-labelledby]="id + '-label ' + id + '-value'"
      [attr.aria-expanded]="open()"
      [disabled]="!pickable()"
      (click)="open.set(!open())"
    >
      <span [id]="id + '-value'">{{ value() || placeholder() }}</span>
    </button>
    @if (open()) {
      <ion-datetime
        presentation="date"
        [value]="value()"
        [min]="limits().min"
        [max]="limits().max"
        [showClearButton]="false"
        (ionChange)="onChange($event.detail.value)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .label {
      display: block;
      margin-bottom: 4px;
    }
    .date-button {
      min-width: 180px;
      padding: 10px 12px;
      font: inherit;
      text-align: left;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: inherit;
    }
    .date-button:disabled {
      opacity: 0.6;
    }
    ion-datetime {
      margin-top: 8px;
      max-width: 350px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportDateFieldComponent {
  readonly label = input.required<string>();
  /** "yyyy-mm-dd". */
  readonly value = input<string>('');
  readonly bounds = input<DayBounds>({});
  /** Shown while no day is picked. */
  readonly placeholder = input('Select a Date');
  /** The day picked, as "yyyy-mm-dd". */
  readonly picked = output<string>();

  protected readonly id = `report-date-${++nextId}`;
  protected readonly open = signal(false);
  protected readonly limits = computed(() => pickerLimits(this.bounds()));
  protected readonly pickable = computed(() => offersAny(this.bounds()));

  protected onChange(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text.length < 10) return;
    this.open.set(false);
    this.picked.emit(text.slice(0, 10));
  }
}
