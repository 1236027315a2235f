/*
 * Draws the address controls of a page's form, with the messages that belong to them. The page
 * passes in the controls, so values and validity live in its form and this block keeps no copy; a
 * look object supplies texts and layout. Each field-error pairs a control or a group with a set of
 * messages and a condition for when they may show. The state field is one template, placed beside
 * the city or below it depending on the look.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { AddressControls } from './address-controls';
import { ChoiceFieldComponent } from './choice-field.component';
import { Choice } from './date-choices';
import { FieldErrorComponent, FieldMessages } from './field-error.component';

/**
 * Keys inside each set are the error names the validators report, so a renamed error would lose
 * its message. The sets are split by where the error sits and when it shows: a missing street
 * waits for the field to be used, while a PO box shows at once. The split PO box and the zip code
 * mismatch belong to groups, since each depends on two controls.
 */
export const ADDRESS_MESSAGES = {
  street: { required: 'Please enter your street address.' },
  poBox: { isPOBox: 'Cannot use a PO box.' },
  poBoxGroup: { isPOBoxGroup: 'Cannot use a PO box split into 2 fields.' },
  city: {
    required: 'Please enter your city.',
    pattern: 'Please enter valid city name. City should not include numbers.',
  },
  zipRequired: { required: 'Please enter your zip code.' },
  zip: { mismatch: 'Please enter a valid zip code.' },
} satisfies Record<string, FieldMessages>;

/** How one form shows the address block: its labels, hints and layout. */
export interface AddressFieldsLook {
  /**
   * Visible labels of the fields. The second street line has none here; the template gives it a
   * fixed aria-label.
   */
  readonly labels: {
    readonly street: string;
    readonly city: string;
    readonly state: string;
    /**
     * Used for both forms of the country, the list and the disabled drop-down.
     */
    readonly country: string;
    readonly zip: string;
  };
  /**
   * Hints for empty fields. Those of state and country are optional and go to the choice fields;
   * the country's has no effect while the country is fixed.
   */
  readonly placeholders: {
    readonly street: string;
    readonly street2: string;
    readonly city: string;
    readonly zip: string;
    readonly state?: string;
    readonly country?: string;
  };
  /** The zip code field takes no more than this. */
  readonly zipMaxLength: number;
  /** A phone shows its number pad for the zip code. */
  readonly numericZip?: boolean;
  /** City beside state, and country beside zip code. */
  readonly rows?: boolean;
  /** The native drop-downs' ids start with this. */
  readonly idPrefix: string;
}

/**
 * The typed address: two street lines without PO boxes, the city, the state, the country and
 * the zip code, with their messages. Without `countries` the country is fixed: it shows, and
 * cannot be changed.
 */
@Component({
  selector: 'address-fields',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonInput,
    ChoiceFieldComponent,
    FieldErrorComponent,
  ],
  template: `
    @let c = controls();
    @let text = look();
    <ion-input
      #street
      [formControl]="c.streetGroup.controls.street"
      [label]="text.labels.street"
      labelPlacement="stacked"
      fill="outline"
      [placeholder]="text.placeholders.street"
      autocomplete="off"
    />
    <field-error
      [control]="c.streetGroup.controls.street"
      [messages]="messages.street"
      [field]="street"
    />
    <field-error
      [control]="c.streetGroup.controls.street"
      [messages]="messages.poBox"
      [shownAfter]="[]"
      [field]="street"
    />
    <ion-input
      #street2
      [formControl]="c.streetGroup.controls.street2"
      aria-label="Address line 2"
      fill="outline"
      [placeholder]="text.placeholders.street2"
      autocomplete="off"
    />
    <field-error
      [control]="c.streetGroup.controls.street2"
      [messages]="messages.poBox"
      [shownAfter]="[]"
      [field]="street2"
    />
    <field-error [control]="c.streetGroup" [messages]="messages.poBoxGroup" [shownAfter]="[]" />

    <div [class.row]="text.rows">
      <ion-input
        #city
        [formControl]="c.city"
        [label]="text.labels.city"
        labelPlacement="stacked"
        fill="outline"
        [placeholder]="text.placeholders.city"
        autocomplete="off"
      />
      @if (text.rows) {
        <ng-container *ngTemplateOutlet="stateField" />
      }
    </div>
    <field-error [control]="c.city" [messages]="messages.city" [field]="city" />
    @if (!text.rows) {
      <ng-container *ngTemplateOutlet="stateField" />
    }

    <div [class.row]="text.rows">
      @if (countries(); as list) {
        <choice-field
          [control]="c.countryInfoGroup.controls.country"
          [choices]="list"
          [label]="text.labels.country"
          [selectId]="text.idPrefix + 'country'"
          [placeholder]="text.placeholders.country"
          [picker]="isMobile()"
        />
      } @else {
        <div>
          <label class="field-label" [for]="text.idPrefix + 'country'">{{
            text.labels.country
          }}</label>
          <select [id]="text.idPrefix + 'country'" disabled>
            <option [value]="c.countryInfoGroup.controls.country.value">
              {{ c.countryInfoGroup.controls.country.value }}
            </option>
          </select>
        </div>
      }
      <ion-input
        #postalCode
        [formControl]="c.countryInfoGroup.controls.postalCode"
        [label]="text.labels.zip"
        labelPlacement="stacked"
        fill="outline"
        [placeholder]="text.placeholders.zip"
        [inputmode]="text.numericZip ? 'numeric' : undefined"
        autocomplete="off"
        [maxlength]="text.zipMaxLength"
      />
    </div>
    <field-error
      [control]="c.countryInfoGroup.controls.postalCode"
      [messages]="messages.zipRequired"
      [field]="postalCode"
    />
    <field-error
      [control]="c.countryInfoGroup"
      [messages]="messages.zip"
      [shownAfter]="[c.countryInfoGroup.controls.postalCode]"
      [field]="postalCode"
    />

    <ng-template #stateField>
      <choice-field
        [control]="c.province"
        [choices]="states()"
        [label]="text.labels.state"
        [selectId]="text.idPrefix + 'province'"
        [placeholder]="text.placeholders.state"
        [picker]="isMobile()"
      />
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input,
    choice-field {
      display: block;
      margin: 8px 0;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 0 12px;
    }
    .row > * {
      flex: 1 1 200px;
      min-width: 0;
    }
    .field-label {
      display: block;
      margin: 8px 0 4px;
      font-weight: 600;
    }
    select {
      width: 100%;
      min-height: 40px;
      padding: 6px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFieldsComponent {
  /**
   * The page owns these controls and their validators; typing here writes straight into its form.
   * The length rule for the zip code was set when they were built, so its limit and the look's
   * zipMaxLength should agree: with 5 in both, the field stops typing at the length the validator
   * accepts.
   */
  readonly controls = input.required<AddressControls>();
  /**
   * Its rows flag moves the state field: set, the state shares a row with the city and the city's
   * message comes below both; otherwise the state follows that message.
   */
  readonly look = input.required<AddressFieldsLook>();
  /**
   * The choices of the state field, used as given; they do not change by themselves when another
   * country is picked.
   */
  readonly states = input.required<readonly Choice[]>();
  /** The countries to choose from; none: the country is fixed. */
  readonly countries = input<readonly Choice[] | null>(null);
  /**
   * Passed to the state and country choice fields as their picker setting; the text inputs do not
   * depend on it.
   */
  readonly isMobile = input(false);

  /**
   * Templates reach only members of the class, so the module's constant is exposed here; all
   * address blocks share the one object.
   */
  protected readonly messages = ADDRESS_MESSAGES;
}
