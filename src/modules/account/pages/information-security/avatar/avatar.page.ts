/*
 * Holds the catalogue and the customer's avatar id in signals fed by two streams. A pick replaces
 * the selected id on the page alone and enables the save button; `updateAvatar` sends it, and
 * after a stored change the refreshed customer record sets the selection again. `save` carries the
 * button's state through the sequence of entering, picking, sending and answering.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Avatar } from '@models/configuration';
import { Customer } from '@models/customer';
import { AvatarProvider } from '@services/account/avatar';
import { SuccessMessageProvider } from '@services/core/success-message';
import { UserSessionProvider } from '@services/session/user-session';
import { AvatarComponent } from '@components/avatar/avatar.component';
import { SaveButton } from '@components/forms/save-button';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';

export const UPDATED_MESSAGE = 'Your avatar was updated.';

/** The avatar: the current choice beside "Update", and every picture of the catalogue. */
@Component({
  selector: 'page-avatar',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    SuccessMessageComponent,
    AvatarComponent,
  ],
  templateUrl: './avatar.page.html',
  styleUrl: './avatar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarPage {
  private readonly avatarProvider = inject(AvatarProvider);
  private readonly session = inject(UserSessionProvider);
  protected readonly success = inject(SuccessMessageProvider);

  protected readonly avatars = signal<Avatar[]>([]);
  /**
   * Undefined until a customer record or a pick supplies an id; ids may be numbers or text.
   */
  protected readonly selectedAvatar = signal<number | string | undefined>(undefined);
  protected readonly save = new SaveButton();
  /**
   * Kept beside the signal because `updateAvatar` needs the customer id when it sends.
   */
  private customer: Customer | null = null;

  constructor() {
    this.success.clearMessage();
    this.avatarProvider
      .getAvatars()
      .pipe(takeUntilDestroyed())
      .subscribe((catalogue) => this.avatars.set(catalogue));
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        this.customer = customer;
        // A null record clears `customer` but leaves the selection as it was.
        if (customer) this.selectedAvatar.set(customer.avatarId as number | string | undefined);
      });
  }

  ionViewWillEnter(): void {
    // Ionic runs this on each entry, also when a kept page is shown again and the constructor does
    // not run.
    this.save.disable();
  }

  protected picture(avatar: Avatar): string | undefined {
    return this.avatarProvider.getAvatarImage(avatar.urlSmall);
  }

  protected isSelected(avatar: Avatar): boolean {
    // Both sides become text, so a stored "2" matches the catalogue's 2. With no selection the
    // right side is "undefined", which no numeric id equals.
    return String(avatar.id) === String(this.selectedAvatar());
  }

  onSelect(id: number | string): void {
    this.selectedAvatar.set(id);
    // Runs for every pick, so tapping the avatar already selected enables Update too.
    this.save.change();
    this.success.clearMessage();
  }

  /** One request per tap; the refreshed record then shows the avatar stored. */
  updateAvatar(): void {
    // A false answer from `send` ends the call before any request is made, as on a second tap
    // while the first is unanswered.
    if (!this.save.send()) return;
    this.avatarProvider.callSetAvatar(this.selectedAvatar(), this.customer?.customerId).subscribe({
      next: (reply) => {
        // The comparison is strict: the text "1", a missing result and an empty reply all count as
        // not stored.
        if (reply?.result !== 1) {
          // Passed by the client, yet not the number 1: not stored; another try is open.
          this.save.change();
          return;
        }
        this.success.setMessage(UPDATED_MESSAGE);
        // The new record arrives through the constructor's subscription, which sets the selection
        // from the stored id.
        this.session.refreshCustomer();
      },
      // The error object has it; the button waits for the next pick.
      error: () => undefined,
    });
  }
}
