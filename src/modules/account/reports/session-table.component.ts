import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Shown } from '@models/game-history';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { hasGameId } from '../pages/game-history/game-ids';

/** What a session row shows. */
export interface SessionRow {
  gameId?: Shown;
  gameName?: Shown;
  connectionTime?: Shown;
  disconnectionTime?: Shown;
}

/**
 * A page of game sessions: the game's name (its id below where there is one), connect and
 * disconnect times, and VIEW, which reports the row.
 */
@Component({
  selector: 'session-table',
  imports: [IonButton, TableScrollComponent, WholeWordsComponent],
  template: `
    <table-scroll [label]="label()">
      <table class="report columns-4 sessions">
        <thead>
          <tr>
            <th>GAME NAME (ID)</th>
            <th>CONNECT TIME</th>
            <th>DISCONNECT TIME</th>
            <th>
              <span class="visually-hidden">{{ viewHeading() }}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          @for (row of rows(); track $index; let odd = $odd, last = $last) {
            <tr
              [class.odd]="striped() && odd"
              [class.even]="striped() && !odd"
              [class.last]="striped() && last"
            >
              <td>
                {{ row.gameName }}
                @if (hasGameId(row.gameId)) {
                  <br /><whole-words [text]="'(' + row.gameId + ')'" />
                }
              </td>
              <td><whole-words [text]="row.connectionTime" /></td>
              <td><whole-words [text]="row.disconnectionTime" /></td>
              <td>
                <ion-button size="small" (click)="view.emit(row)">VIEW</ion-button>
              </td>
            </tr>
          }
        </tbody>
      </table>
    </table-scroll>
  `,
  styleUrl: './history-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionTableComponent<T extends SessionRow> {
  readonly rows = input.required<readonly T[]>();
  /** The name of the table's region. */
  readonly label = input.required<string>();
  /** The hidden heading of the VIEW column. */
  readonly viewHeading = input.required<string>();
  /** Rows marked odd, even and last. */
  readonly striped = input(false);
  readonly view = output<T>();

  protected readonly hasGameId = hasGameId;
}
