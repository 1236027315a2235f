import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProductVertical } from '../../../../models/config-data';

/** Root of the sports tab. First shape: the sportsbook portal lands with the sportsbook work. */
@Component({
  selector: 'page-sports-lobby',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="lobby" data-testid="sports-lobby">
        <h2>{{ params()?.display_name }}</h2>
        <p>The sportsbook is on its way.</p>
      </section>
    </ion-content>
  `,
  styleUrl: '../casino/casino.page.scss',
})
export class SportsLobbyPage {
  /** The vertical this tab shows. */
  readonly params = input<ProductVertical | undefined>(undefined);
}
