import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SignupOffer } from '@models/rewards';

/** The welcome offer the player chose in step two, as steps three and four remind him of it. */
@Component({
  selector: 'welcome-offer-panel',
  template: `
    <section class="welcome-offer" aria-labelledby="welcome-offer-heading">
      <h2 id="welcome-offer-heading">Your welcome offer</h2>
      <div class="offer-box">{{ offer().description }}</div>
      <p>Your welcome offer will be awarded once you complete signup</p>
    </section>
  `,
  styles: `
    .welcome-offer {
      text-align: center;
    }

    h2 {
      margin: 8px 0;
      font-size: 1.1em;
    }

    .offer-box {
      padding: 12px;
      border: 1px solid var(--ion-color-warning);
      border-radius: 8px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeOfferPanelComponent {
  readonly offer = input.required<SignupOffer>();
}
