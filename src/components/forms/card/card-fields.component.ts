import { ChangeDetectionStrategy, Component, Signal, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { UtilsProvider } from '@services/core/utils';
import { FieldErrorComponent, FieldMessages } from '../field-error.component';
import { CardExpiryGroup } from './card-controls';
import { CardCvvFieldComponent } from './card-cvv-field.component';
import { CardExpiryFieldsComponent } from './card-expiry-fields.component';
import { SavedCardListComponent, StoredCard } from './saved-card-list.component';

/** A card type the player picks for a new card, with the brand's picture. */
export interface CardTypeChoice {
  readonly text: string;
  readonly value: string;
  readonly image: string;
}

/** What the card block shows, held by the page: its state and its controls. */
export interface CardFieldsState {
  /** Unset until the stored cards have come; then a stored card (true) or a new one. */
  readonly isExistingCard: Signal<boolean | undefined>;
  readonly cards: Signal<readonly StoredCard[]>;
  readonly canUseDifferentCard: Signal<boolean>;
  readonly canUseExistingCard: Signal<boolean>;
  readonly cardList: FormControl<number | null>;
  readonly cardNumber: FormControl<string>;
  readonly cardExpiryGroup: CardExpiryGroup;
}

/** A tap of the block: one of the switch's buttons, or a stored card chosen (its position). */
export type CardFieldsAction =
  { kind: 'different' } | { kind: 'existing' } | { kind: 'chosen'; position: number };

/**
 * The card: the switch between a stored card and a new one, the new card's type (where the
 * page asks for it) and number or the stored cards, then what the page projects (the holder's
 * name), the expiry and the security code. An element marked `card-logo` stands before the
 * switch.
 */
@Component({
  selector: 'card-fields',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonInput,
    FieldErrorComponent,
    CardExpiryFieldsComponent,
    CardCvvFieldComponent,
    SavedCardListComponent,
  ],
  template: `
    @let card = state();
    <div class="card-switch">
      <ng-content select="[card-logo]" />
      @if (card.canUseDifferentCard()) {
        <ion-button
          type="button"
          fill="outline"
          size="small"
          (click)="action.emit({ kind: 'different' })"
          >USE DIFFERENT CARD</ion-button
        >
      }
      @if (card.canUseExistingCard()) {
        <ion-button
          type="button"
          fill="outline"
          size="small"
          (click)="action.emit({ kind: 'existing' })"
          >USE EXISTING CARD</ion-button
        >
      }
    </div>

    @if (card.isExistingCard() === false) {
      @if (cardType(); as type) {
        <fieldset class="card-types">
          <legend>Card Type</legend>
          @for (choice of cardTypes(); track choice.value) {
            <label class="card-type">
              <input
                type="radio"
                name="paymentTypeCode"
                [formControl]="type"
                [value]="choice.value"
              />
              <img [src]="picture(choice.image)" alt="" width="52" height="34" />
              <span>{{ choice.text }}</span>
            </label>
          }
        </fieldset>
      }
      <ion-input
        #number
        [formControl]="card.cardNumber"
        label="Card Number"
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        name="cc-number"
        autocomplete="cc-number"
        [maxlength]="16"
      />
      <field-error [control]="card.cardNumber" [messages]="numberMessages()" [field]="number" />
    }
    @if (card.isExistingCard() === true) {
      <saved-card-list
        [cards]="card.cards()"
        [control]="card.cardList"
        (chosen)="action.emit({ kind: 'chosen', position: $event })"
      />
    }

    <ng-content />

    <card-expiry-fields [group]="card.cardExpiryGroup" [isMobile]="isMobile()" />
    <card-cvv-field [control]="cvv()" />
  `,
  styles: `
    :host {
      display: block;
    }
    .card-switch {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-bottom: 4px;
    }
    .card-types {
      margin: 8px 0;
      padding: 0;
      border: 0;
    }
    .card-types legend {
      display: block;
      margin: 8px 0 4px;
      font-weight: 600;
    }
    .card-type {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin-right: 16px;
      cursor: pointer;
    }
    ion-input,
    card-expiry-fields,
    card-cvv-field {
      display: block;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFieldsComponent {
  private readonly utils = inject(UtilsProvider);

  readonly state = input.required<CardFieldsState>();
  /** The security code, with the page's own rules. */
  readonly cvv = input.required<FormControl<string>>();
  /** The new card's type, when the player picks it among `cardTypes`. */
  readonly cardType = input<FormControl<string> | null>(null);
  readonly cardTypes = input<readonly CardTypeChoice[]>([]);
  readonly numberMessages = input<FieldMessages>({});
  readonly isMobile = input(false);

  readonly action = output<CardFieldsAction>();

  protected readonly picture = (file: string) => this.utils.getCDNAsset('imgs/' + file);
}
