import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { FormValidators } from '@services/core/form-validators';
import { Logger } from '@services/core/logger';
import { RafProvider } from '@services/rewards/raf';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { ReferralCodeIntroComponent } from '../../components/referral-code-intro.component';
import { friendsText, inviteResultLines } from '../../raf-figures';
import { referrerCode } from '../../referrer-code';

export const INVITE_FAILED_TEXT = 'There was an issue emailing your friends.';
/** Names and addresses travel as comma-joined lists: a comma inside one would split it. */
export const COMMA_TEXT = 'Names and e-mail addresses cannot contain a comma.';

const NAME_MESSAGES: FieldMessages = { required: "Please enter your friend's name." };
const EMAIL_MESSAGES: FieldMessages = {
  required: "Please enter your friend's email.",
  pattern: 'Please enter a valid email address.',
};

/**
 * Collects friends (a name and an e-mail address each) and has the web service invite them with
 * the player's referral code. A successful invitation refreshes the customer record, whose
 * counters an open overview shows.
 */
@Component({
  selector: 'page-raf-invite-email',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    FieldErrorComponent,
    ReferralCodeIntroComponent,
  ],
  templateUrl: './raf-invite-email.page.html',
  styleUrl: '../raf-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RafInviteEmailPage {
  private readonly raf = inject(RafProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  protected readonly code = referrerCode();
  protected readonly arrFriendNames = signal<string[]>([]);
  protected readonly arrFriendEmails = signal<string[]>([]);
  protected readonly strFriendsToEmail = computed(() =>
    friendsText(this.arrFriendNames(), this.arrFriendEmails()),
  );
  /** The lines of the last invitation's result; empty for none. */
  protected readonly strResponse = signal<string[]>([]);

  readonly inviteForm = new FormGroup({
    friendName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    friendEmail: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(FormValidators.EMAIL_PATTERN)],
    }),
  });
  protected readonly submit = formSubmit();
  protected readonly addDisabled = formInvalid(this.inviteForm);
  /** Invitations go out for a signed-in player only: a visitor's request would be refused. */
  protected readonly sendDisabled = computed(
    () => this.arrFriendEmails().length === 0 || this.submit.busy() || !this.session.signedIn(),
  );
  protected readonly nameMessages = NAME_MESSAGES;
  protected readonly emailMessages = EMAIL_MESSAGES;
  private readonly content = viewChild(IonContent);

  onAdd(): void {
    // Enter in a field submits too, and only while the button would.
    if (this.addDisabled()) return;
    this.submit.clearError();
    const { friendName, friendEmail } = this.inviteForm.controls;
    const name = friendName.value;
    const email = friendEmail.value;
    if (name.includes(',') || email.includes(',')) {
      this.submit.refuse(null, COMMA_TEXT);
      return;
    }
    // The whole address, exactly: "ann@x.co" is not "ann@x.com".
    if (this.arrFriendEmails().includes(email)) {
      this.logger.log('Ooops, That email is already in your list!');
      return;
    }
    this.arrFriendNames.update((names) => [...names, name]);
    this.arrFriendEmails.update((emails) => [...emails, email]);
    this.inviteForm.reset();
  }

  onRemove(): void {
    this.arrFriendNames.update((names) => names.slice(0, -1));
    this.arrFriendEmails.update((emails) => emails.slice(0, -1));
  }

  onSendEmails(): void {
    if (this.sendDisabled()) return;
    this.strResponse.set([]);
    const names = this.arrFriendNames().join(',');
    const emails = this.arrFriendEmails().join(',');
    this.submit.run(() => this.raf.callInviteFriends(names, emails, this.code()), {
      done: (reply) => {
        this.arrFriendNames.set([]);
        this.arrFriendEmails.set([]);
        this.strResponse.set(inviteResultLines(reply.payload));
        this.session.refreshCustomer();
        // The result stands at the top, above the form the player tapped in.
        void this.content()?.scrollToTop();
      },
      refused: () => {
        void this.content()?.scrollToTop();
        return INVITE_FAILED_TEXT;
      },
    });
  }
}
