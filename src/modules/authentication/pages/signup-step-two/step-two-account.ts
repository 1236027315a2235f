import { inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { CustomerRecord } from '@models/customer';
import { Events } from '@services/core/events';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { StepTwoForm, idOf, stepTwoRequest } from './signup-step-two.form';

/** How the player came to step two: a linked card, an e-mail connect, or neither. */
export type StepTwoMode = 'card' | 'email' | 'none';

/**
 * The account calls of step two, in order: the sign-up or the update, the new player's login
 * and the affiliate data, then the announcement. It remembers how far they came, so that a
 * CONTINUE after a failure goes on from there. Needs an injection context.
 */
export class StepTwoAccount {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);

  private readonly progress: {
    saved: boolean;
    newCustomerId?: number | string;
    loggedIn: boolean;
    affiliateSent: boolean;
  } = { saved: false, loggedIn: false, affiliateSent: false };
  private announced = false;

  constructor(private readonly form: StepTwoForm) {}

  /** The sign-up or the update; delivers the customer id the rest of the submit names. */
  save(record: CustomerRecord | null, mode: StepTwoMode): Observable<number | string | undefined> {
    if (this.progress.saved) return of(this.progress.newCustomerId ?? idOf(record));
    const request = stepTwoRequest(mode, record);
    const value = this.form.getRawValue();
    const emailGroup = request.email ? value.emailGroup : undefined;
    const passwordGroup = request.password ? value.passwordGroup : undefined;
    return this.registration.withFreshToken((csrf) => {
      this.form.controls.csrf.setValue(csrf);
      if (request.call === 'signup-step1') {
        return this.authentication
          .callSignupStep2({ ...value, csrf, emailGroup, passwordGroup })
          .pipe(
            map((reply) => {
              this.markSaved();
              // A record held (without an e-mail) is completed, not logged in again.
              if (record) return idOf(record);
              this.progress.newCustomerId = reply.payload?.customerId;
              return this.progress.newCustomerId;
            }),
          );
      }
      return this.authentication
        .callUpdateAccountStep2({
          customerId: idOf(record),
          sessionToken: this.session.sessionToken,
          csrf,
          certOver18: value.certOver18,
          clientapp: value.clientapp,
          promo_code: value.promo_code,
          emailGroup,
          passwordGroup,
        })
        .pipe(
          map(() => {
            this.markSaved();
            return idOf(record);
          }),
        );
    });
  }

  /** A new player logs in with what he typed; a known or linked one holds his session already. */
  logIn(
    customerId: number | string | undefined,
    hasAccountOrCard: boolean,
  ): Observable<number | string | undefined> {
    if (hasAccountOrCard || this.progress.loggedIn) {
      if (hasAccountOrCard) this.session.setSessionToken(this.session.sessionToken ?? null);
      this.sendAffiliateData(customerId);
      return of(customerId);
    }
    const { emailGroup, passwordGroup } = this.form.getRawValue();
    return this.registration.loginNewPlayer(emailGroup.email, passwordGroup.password).pipe(
      map((reply) => {
        this.session.setSessionToken(reply.payload?.sessionToken ?? null);
        this.progress.loggedIn = true;
        this.sendAffiliateData(customerId);
        return customerId;
      }),
    );
  }

  /** Once per page, whatever has to be retried after it. */
  announce(customerId: number | string | undefined): void {
    if (this.announced) return;
    this.announced = true;
    this.events.publish('event:signupstep1complete', { customer_id: customerId });
    this.events.publish('event:login', { customer_id: customerId });
  }

  private sendAffiliateData(customerId: number | string | undefined): void {
    if (this.progress.affiliateSent || customerId === undefined) return;
    this.progress.affiliateSent = true;
    void this.registration.updateAffiliateData(customerId);
  }

  /** The account exists from here on: what it was created with cannot change any more. */
  private markSaved(): void {
    this.progress.saved = true;
    this.form.controls.emailGroup.disable();
    this.form.controls.passwordGroup.disable();
  }
}
