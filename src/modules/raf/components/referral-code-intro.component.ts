/*
 * Puts the copyable code field above fixed text that tells the player how to share the code. It
 * keeps no state of its own: the code comes from the parent and passes straight to the field,
 * where any edits stay.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReferralCodeFieldComponent } from './referral-code-field.component';

/** The player's referral code to copy, and what to do with it. */
@Component({
  selector: 'referral-code-intro',
  imports: [ReferralCodeFieldComponent],
  template: `
    <referral-code-field [code]="code()" />
    <p>This is your unique and personal referral code.</p>
    <p>
      Share this code with your friends, whichever way you like; email, text, social media and for
      every friend who signs up and deposits you will get a bonus! Head over to the Refer A Friend
      promo page for full bonus info.
    </p>
    <p>
      Tell your friends to enter the above code in the 'Promotional Code' section when creating an
      account and start earning bonuses.
    </p>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralCodeIntroComponent {
  /**
   * Empty until the parent sets it; a code that arrives later replaces the field's text, edits
   * included.
   */
  readonly code = input('');
}
