import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProductVertical } from '../../../../models/config-data';

/** Root of the casino tab. First shape: the game gallery and banners land with the lobby work. */
@Component({
  selector: 'page-casino-lobby',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section class="lobby" data-testid="casino-lobby">
        <h2>{{ params()?.display_name }}</h2>
        <p>Slots and table games are on their way.</p>
      </section>
    </ion-content>
  `,
  styleUrl: './casino.page.scss',
})
export class CasinoLobbyPage {
  /** The vertical this tab shows. */
  readonly params = input<ProductVertical | undefined>(undefined);
}
