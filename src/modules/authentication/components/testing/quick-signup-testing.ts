import { AbstractControl } from '@angular/forms';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { PendingCall } from '@components/forms/testing/form-page-testing';
import { emailGroup, passwordGroup } from '../quick-signup';

interface OpenForm {
  element: HTMLElement;
  edit(control: AbstractControl, value: unknown): Promise<void>;
}

/** What the specs of the one-request registration forms read and do on an open page. */
export function quickSignupProbes(view: OpenForm) {
  return {
    errorBox: () => view.element.querySelector('[role="alert"] .message')?.textContent,
    messages: () =>
      [...view.element.querySelectorAll('.field-error')].map((line) => line.textContent!.trim()),
    button: () =>
      view.element.querySelector<HTMLElement & { disabled: boolean }>('.submit-button')!,
    /** Types the login details: the address (its confirmation as given) and a good password. */
    typeLogin: async (
      emails: ReturnType<typeof emailGroup>,
      passwords: ReturnType<typeof passwordGroup>,
      email: string,
      confirm = email,
    ) => {
      await view.edit(emails.controls.email, email);
      await view.edit(emails.controls.emailConfirm, confirm);
      await view.edit(passwords.controls.password, 'N3w#Player');
      await view.edit(passwords.controls.passwordConfirm, 'N3w#Player');
    },
  };
}

/** Fails a held call as the web service refuses, with `code`. */
export function refuser(errors: () => GlobalErrorHandler) {
  return (call: PendingCall<unknown>, code?: string) => {
    const handler = errors();
    handler.handleError({ result: 0, code });
    call.reply.error(handler);
  };
}
