import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BonusOffer } from '@models/rewards';

/** The bonus offers to pick from, the chosen one marked. */
@Component({
  selector: 'deposit-offers',
  imports: [IonIcon],
  template: `
    <h2 class="offers-heading">
      @if (offers().length > 1) {
        Select your bonus.
      } @else {
        &nbsp;
      }
    </h2>
    @for (offer of offers(); track $index; let i = $index) {
      <button
        type="button"
        class="offer"
        [class.selected]="i === selected()"
        [attr.aria-pressed]="i === selected()"
        (click)="picked.emit({ index: i, offer })"
      >
        @if (offer.show_thumbnail_flag !== '0' && offer.show_thumbnail_flag !== 0) {
          <img class="offer-picture" [src]="pictureOf()(offer)" alt="" />
        }
        <span class="offer-description">{{ offer.description }}</span>
        @if (i === selected()) {
          <span class="offer-choice chosen">
            <ion-icon name="checkmark-circle" color="success" aria-hidden="true" />
            Selected
          </span>
        } @else {
          <span class="offer-choice">Select</span>
        }
      </button>
    }
  `,
  styleUrl: './deposit-offers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositOffersComponent {
  readonly offers = input.required<readonly BonusOffer[]>();
  readonly selected = input.required<number | undefined>();
  readonly pictureOf = input.required<(offer: BonusOffer) => string | undefined>();
  readonly picked = output<{ index: number; offer: BonusOffer }>();
}
