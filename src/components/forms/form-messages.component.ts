import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ErrorComponent } from '../error/error.component';
import { SuccessMessageComponent } from '../success-message/success-message.component';
import { FormSubmit } from './form-submit';

/** The success box (for pages that show it) and the error box of a form page's submit helper. */
@Component({
  selector: 'form-messages',
  imports: [ErrorComponent, SuccessMessageComponent],
  template: `
    @if (submit().success; as success) {
      @if (success.hasMessage()) {
        <successMessageComponent [successMessageProvider]="success" />
      }
    }
    @if (submit().refusal(); as refusal) {
      <errorComponent [errorObject]="refusal.errors" [message]="refusal.message" />
    }
  `,
  host: { style: 'display: block' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormMessagesComponent {
  readonly submit = input.required<FormSubmit>();
}
