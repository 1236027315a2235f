import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import {
  PASSWORD_MAX_LENGTH,
  QUICK_SIGNUP_MESSAGES,
  emailGroup,
  passwordGroup,
} from './quick-signup';
import { TermsLink } from './terms-link';

// The blocks of fields that several registration forms show alike. The controls belong to the
// page's form; a block only shows them, with their messages. (A component with style files and
// inline styles as well kept the production build from exiting: the blocks have style files
// only.)
const STYLES = ['./registration-block.scss'];

/** The login details: e-mail and password, each typed twice, with their messages. */
@Component({
  selector: 'signup-login-details',
  imports: [ReactiveFormsModule, IonInput, FieldErrorComponent],
  template: `
    @let mail = emails().controls;
    @let pass = passwords().controls;
    <div class="section-title">
      <h2>Login Details</h2>
      <span class="site-logo" aria-hidden="true"></span>
    </div>

    <ion-input
      #email
      [formControl]="mail.email"
      type="text"
      autocomplete="off"
      label="Email:"
      labelPlacement="stacked"
      fill="outline"
      placeholder="email to verify account"
    />
    <field-error [control]="mail.email" [messages]="messages.email" [field]="email" />
    <ion-input
      #emailConfirm
      [formControl]="mail.emailConfirm"
      type="text"
      autocomplete="off"
      label="Confirm Email:"
      labelPlacement="stacked"
      fill="outline"
      placeholder="confirm email"
    />
    <field-error
      [control]="mail.emailConfirm"
      [messages]="messages.emailConfirm"
      [field]="emailConfirm"
    />
    <field-error
      [control]="emails()"
      [messages]="messages.emailGroup"
      [shownAfter]="[emails(), mail.email, mail.emailConfirm]"
      [field]="emailConfirm"
    />

    <ion-input
      #password
      [formControl]="pass.password"
      type="password"
      autocomplete="new-password"
      label="Password:"
      labelPlacement="stacked"
      fill="outline"
      placeholder="password"
      [maxlength]="passwordMaxLength"
    />
    <field-error [control]="pass.password" [messages]="messages.passwordShort" [field]="password" />
    <field-error
      [control]="pass.password"
      [messages]="messages.passwordRequired"
      [field]="password"
    />
    <field-error
      [control]="pass.password"
      [messages]="messages.passwordPattern"
      [field]="password"
    />
    <ion-input
      #passwordConfirm
      [formControl]="pass.passwordConfirm"
      type="password"
      autocomplete="new-password"
      label="Confirm Password:"
      labelPlacement="stacked"
      fill="outline"
      placeholder="confirm password"
      [maxlength]="passwordMaxLength"
    />
    <field-error
      [control]="passwords()"
      [messages]="messages.passwordGroup"
      [shownAfter]="[passwords(), pass.password, pass.passwordConfirm]"
      [field]="passwordConfirm"
    />
    <p class="hint">{{ hint() }}</p>
  `,
  styleUrls: STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupLoginDetailsComponent {
  readonly emails = input.required<ReturnType<typeof emailGroup>>();
  readonly passwords = input.required<ReturnType<typeof passwordGroup>>();
  /** The password rules as the form states them. */
  readonly hint = input.required<string>();

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
}

/**
 * The security question, chosen from the web service's list (the framework's selection control
 * on phones, tablets and in the phone app, a plain drop-down on the desktop site), and its
 * answer with its message; `beside` puts the answer beside the question.
 */
@Component({
  selector: 'signup-security-question',
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonSelectOption, FieldErrorComponent],
  template: `
    <div [class.row]="beside()">
      <div>
        @if (picker()) {
          <ion-select
            [formControl]="question()"
            label="Security Question:"
            labelPlacement="stacked"
            fill="outline"
            interface="alert"
            placeholder="choose security question"
          >
            @for (text of questions(); track text) {
              <ion-select-option [value]="text">{{ text }}</ion-select-option>
            }
          </ion-select>
        } @else {
          <label class="field-label" [for]="selectId()">Security Question:</label>
          <select [id]="selectId()" [formControl]="question()">
            <option value="" disabled hidden>choose security question</option>
            @for (text of questions(); track text) {
              <option [value]="text">{{ text }}</option>
            }
          </select>
        }
      </div>
      <ion-input
        #answerInput
        [formControl]="answer()"
        autocomplete="off"
        [label]="answerLabel()"
        labelPlacement="stacked"
        fill="outline"
        [placeholder]="answerPlaceholder()"
      />
    </div>
    <field-error [control]="answer()" [messages]="messages.securityAnswer" [field]="answerInput" />
  `,
  styleUrls: STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupSecurityQuestionComponent {
  readonly question = input.required<FormControl<string>>();
  readonly answer = input.required<FormControl<string>>();
  readonly questions = input.required<readonly string[]>();
  /** The plain drop-down's id, which its label names. */
  readonly selectId = input.required<string>();
  /** The framework's selection control instead of the plain drop-down. */
  readonly picker = input(false);
  readonly answerLabel = input('Security Answer:');
  readonly answerPlaceholder = input('type answer');
  readonly beside = input(false);

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
}

/** The legal-age box with the terms link, and its message. */
@Component({
  selector: 'signup-legal-age',
  imports: [ReactiveFormsModule, IonCheckbox, FieldErrorComponent],
  template: `
    <div class="legal">
      <ion-checkbox
        [formControl]="control()"
        labelPlacement="end"
        justify="start"
        (ionChange)="control().markAsTouched()"
        >I am of legal gambling age and agree to all the</ion-checkbox
      >
      <a href="#" class="text-link" (click)="terms().open(); $event.preventDefault()"
        >Terms &amp; Conditions.</a
      >
    </div>
    <field-error [control]="control()" [messages]="messages.legal" />
  `,
  styleUrls: STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupLegalAgeComponent {
  readonly control = input.required<FormControl<boolean>>();
  readonly terms = input.required<TermsLink>();

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
}

/**
 * The one-request forms' submit button. It submits the form it stands in, which calls the
 * page's handler; it is disabled while the form cannot be sent.
 */
@Component({
  selector: 'signup-join-button',
  imports: [IonButton],
  template: `
    <ion-button
      type="submit"
      expand="block"
      size="large"
      color="signature"
      class="submit-button"
      [disabled]="disabled()"
      >JOIN + GET WELCOME PACKAGE</ion-button
    >
  `,
  styleUrls: ['./signup-join-button.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupJoinButtonComponent {
  readonly disabled = input.required<boolean>();
}
