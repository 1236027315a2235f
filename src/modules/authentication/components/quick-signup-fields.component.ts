import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { ChoiceEntry, ChoiceFieldComponent } from '@components/forms/choice-field.component';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import {
  PASSWORD_MAX_LENGTH,
  QUICK_SIGNUP_MESSAGES,
  emailGroup,
  passwordGroup,
} from './quick-signup';
import { TermsLink } from './terms-link';

// The blocks the single-page and the short registration forms both show. The controls sit in
// the page's own form; a block only shows them. The blocks take the pages' look.
const STYLES = ['./signup-page.scss', './quick-signup.scss'];
const HOST = ':host { display: block; }';

/** The login details: e-mail and password, each typed twice, with their messages. */
@Component({
  selector: 'quick-signup-login',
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
  styles: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickSignupLoginComponent {
  readonly emails = input.required<ReturnType<typeof emailGroup>>();
  readonly passwords = input.required<ReturnType<typeof passwordGroup>>();
  /** The password rules as the form states them. */
  readonly hint = input.required<string>();

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
  protected readonly passwordMaxLength = PASSWORD_MAX_LENGTH;
}

/** The security question, chosen from the web service's list, and its answer. */
@Component({
  selector: 'quick-signup-security',
  imports: [ReactiveFormsModule, IonInput, ChoiceFieldComponent, FieldErrorComponent],
  template: `
    <choice-field
      [control]="question()"
      [choices]="choices()"
      label="Security Question:"
      placeholder="choose security question"
      [selectId]="selectId()"
      [picker]="picker()"
    />
    <ion-input
      #securityAnswer
      [formControl]="answer()"
      autocomplete="off"
      label="Security Answer:"
      labelPlacement="stacked"
      fill="outline"
      placeholder="type answer"
    />
    <field-error
      [control]="answer()"
      [messages]="messages.securityAnswer"
      [field]="securityAnswer"
    />
  `,
  styleUrls: STYLES,
  styles: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickSignupSecurityComponent {
  readonly question = input.required<FormControl<string>>();
  readonly answer = input.required<FormControl<string>>();
  readonly choices = input.required<readonly ChoiceEntry[]>();
  readonly selectId = input.required<string>();
  /** The framework's selection control instead of the plain drop-down. */
  readonly picker = input(false);

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
}

/** The legal-age box with the terms link, and its message. */
@Component({
  selector: 'quick-signup-legal',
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
  styles: HOST,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickSignupLegalComponent {
  readonly control = input.required<FormControl<boolean>>();
  readonly terms = input.required<TermsLink>();

  protected readonly messages = QUICK_SIGNUP_MESSAGES;
}
