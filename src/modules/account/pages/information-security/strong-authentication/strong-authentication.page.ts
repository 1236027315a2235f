import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Customer } from '@models/customer';
import { Logger } from '@services/core/logger';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { SaveButton } from '@components/forms/save-button';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const CONFIRM_AUTH_KEY = 'CONFIRM_AUTH';
export const ENABLED_MESSAGE = 'Strong authentication has been successfully enabled.';
export const DISABLED_MESSAGE = 'Strong authentication was successfully disabled.';
export const FAILED_MESSAGE =
  'There was an issue trying to set strong authentication. Please contact customer support.';

/** Strong authentication is on while the custom data holds the key, whatever its value. */
export function holdsConfirmAuth(customer: Customer): boolean {
  const data = customer.customData;
  if (Array.isArray(data)) return data.some((entry) => entry?.key === CONFIRM_AUTH_KEY);
  return typeof data === 'object' && data !== null && Object.hasOwn(data, CONFIRM_AUTH_KEY);
}

/**
 * The e-mailed login code at every login, asked for or given up. The box follows the customer
 * record; "Update Profile" sends it, and the record is fetched again so every screen sees it.
 */
@Component({
  selector: 'page-strong-authentication',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  templateUrl: './strong-authentication.page.html',
  styleUrl: './strong-authentication.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StrongAuthenticationPage {
  private readonly session = inject(UserSessionProvider);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly logger = inject(Logger);

  protected readonly confirmAuth = signal(false);
  protected readonly customer = signal<Customer | null>(null);
  // Opening the page clears the success text.
  protected readonly submit = formSubmit({ successBox: true });
  protected readonly save = new SaveButton();
  protected readonly updateDisabled = computed(() => !this.save.enabled() || this.submit.busy());

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (!customer) return;
        this.customer.set(customer);
        this.confirmAuth.set(holdsConfirmAuth(customer));
      });
  }

  ionViewWillEnter(): void {
    this.logger.log('StrongAuthenticationPage entered');
  }

  /** The player changed the box. */
  onUpdateStrongAuth(checked: boolean): void {
    this.confirmAuth.set(checked);
    this.submit.success?.clearMessage();
    this.save.change();
  }

  /** One request per tap; the boxes of the last attempt stay until its reply. */
  onSetStrongAuth(): void {
    if (!this.save.send()) return;
    const on = this.confirmAuth();
    this.submit.run(() => this.authentication.callConfirmAuth({ confirmAuth: on ? 1 : 0 }), {
      keepError: true,
      keepSuccess: true,
      // Names the state sent, whatever the box shows by the time the reply comes.
      success: on ? ENABLED_MESSAGE : DISABLED_MESSAGE,
      done: () => this.session.refreshCustomer(),
      refused: () => {
        // Another try is open.
        this.save.change();
        return FAILED_MESSAGE;
      },
    });
  }
}
