import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';
import { TableScrollComponent } from '@components/table-scroll.component';
import { RATE_ROWS, ratioOf } from './loyalty-status';

/** What each game earns of one kind of points per $20 wagered, from the setting that says it. */
@Component({
  selector: 'points-rates',
  imports: [TableScrollComponent],
  template: `
    <table-scroll [label]="label()">
      <table class="bonus-table rates">
        <thead>
          <tr>
            <th>GAME</th>
            <th>{{ heading() }}</th>
          </tr>
        </thead>
        <tbody>
          @for (row of rows; track row.key) {
            <tr>
              <td>{{ row.label }}</td>
              <td>{{ ratio(row.key) }}</td>
            </tr>
          }
        </tbody>
      </table>
    </table-scroll>
  `,
  styleUrl: '../../rewards-page.scss',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsRatesComponent {
  private readonly config = inject(AppConfigProvider);

  /** The table's name for a screen reader. */
  readonly label = input.required<string>();
  /** The rate column's heading. */
  readonly heading = input.required<string>();
  /** The setting holding the rates, a JSON object by game. */
  readonly setting = input.required<string>();
  protected readonly rows = RATE_ROWS;

  /** Read at every drawing, so it follows the settings. */
  protected ratio(key: string): string {
    return ratioOf(this.config.getConfig(), this.setting(), key);
  }
}
