import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { filter, skip } from 'rxjs';
import { ProductVertical } from '../../../../models/config-data';
import { DailySpinOfferProvider } from '../../../../services/daily-spin-offer';
import { MainProvider } from '../../../../services/main';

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

  constructor() {
    const dailySpin = inject(DailySpinOfferProvider);
    // Each time the tab is entered (the first value is the starting theme, not an entry).
    inject(MainProvider)
      .getActiveTheme()
      .pipe(
        skip(1),
        filter((tab) => tab === 'CASINO'),
        takeUntilDestroyed(),
      )
      .subscribe(() => void dailySpin.checkForSpins());
  }
}
