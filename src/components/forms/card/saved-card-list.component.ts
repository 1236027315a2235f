/*
 * Lists stored cards as radio buttons that all share one control, so choosing a card puts its `id`
 * in that control and also emits it through `chosen`. The caller owns both the list and the
 * control.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PaymentAccount, PaymentTypeCode } from '@models/cashier';
import { UtilsProvider } from '@services/core/utils';

/** A stored Visa or Mastercard card, numbered by its place in the list. */
export interface StoredCard extends PaymentAccount {
  /**
   * Serves as the radio's value and as the list's tracking key, so it must be unique within the
   * list. A position of 0 still satisfies `Validators.required`, which refuses null but not zero.
   */
  id: number;
}

/** The player's stored cards to choose from: the brand's logo and the card's last digits. */
@Component({
  selector: 'saved-card-list',
  imports: [ReactiveFormsModule],
  template: `
    <fieldset class="saved-cards">
      <legend>Your cards</legend>
      @for (card of cards(); track card.id) {
        <label class="card-choice">
          <input
            type="radio"
            name="cardList"
            [formControl]="control()"
            [value]="card.id"
            (change)="chosen.emit(card.id)"
          />
          <img
            [src]="logo(card)"
            [alt]="card.paymentTypeCode === visa ? 'Visa' : 'Mastercard'"
            width="52"
            height="34"
          />
          <span> - Ending in {{ card.accountInfo }}</span>
        </label>
      }
    </fieldset>
  `,
  styles: `
    .saved-cards {
      margin: 8px 0;
      padding: 0;
      border: 0;
    }
    legend {
      margin-bottom: 4px;
      font-weight: 600;
    }
    .card-choice {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCardListComponent {
  private readonly utils = inject(UtilsProvider);

  readonly cards = input.required<readonly StoredCard[]>();
  /**
   * While it holds null no radio is checked. Setting it from code checks the matching radio but
   * emits no `chosen`, because the browser fires `change` only for the player's own choice.
   */
  readonly control = input.required<FormControl<number | null>>();
  /** The position of the card the player chose. */
  readonly chosen = output<number>();

  protected readonly visa = PaymentTypeCode.VISA;
  /**
   * Whatever is not Visa gets the Mastercard logo, so the list may hold only these two brands. The
   * template's `alt` text makes the same choice and has to change along with this one.
   */
  protected readonly logo = (card: StoredCard) =>
    this.utils.getCDNAsset(
      card.paymentTypeCode === PaymentTypeCode.VISA ? 'imgs/visa_logo.png' : 'imgs/mc_logo.png',
    );
}
