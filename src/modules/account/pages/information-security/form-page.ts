import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** What the account's form pages under the title bar use: fields, their messages, the boxes. */
export const FORM_PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonInput,
  IonButton,
  CustomNavbarComponent,
  FieldErrorComponent,
  FormMessagesComponent,
];

/** The success text of a saved change to the player's record. */
export const UPDATED_MESSAGE = 'Your account has been updated!';

/** Refusals of a change to the player's record with a text of their own, by upper-cased code. */
export const UPDATE_REFUSALS: Readonly<Record<string, string>> = {
  ALREADY_HAS_ACCOUNT: 'It looks like you may have an account with us already.',
  CUSTOMER_IN_BLACKLIST: 'Cannot create account please contact customer support.',
  GOVERNMENT_ID_ALREADY_EXISTS: 'Failed to update your account with this SSN',
  INVALID_BIRTHDATE: 'The birthdate entered is invalid',
};

/** The text `table` gives the refusal's code, compared upper-cased; undefined keeps its own. */
export function refusalTextIn(
  table: Readonly<Record<string, string>>,
  errors: GlobalErrorHandler,
): string | undefined {
  const code = (errors.getErrorCode() ?? '').toUpperCase();
  return Object.hasOwn(table, code) ? table[code] : undefined;
}
