/*
 * Shows one notification record as a small message that closes on its button or after a fixed
 * time. `ngOnInit` copies the record's fields once into plain properties, which the template then
 * draws, so a later change of `data` would not show. Both ways of closing go through
 * `closePopover` to the inherited `dismiss`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PlayerNotification, fieldText } from '@models/notification';
import { AppLinksProvider, isWebAddress } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { OwnPopover } from '../popovers/own-popover';

/** The popover closes itself this long after it opens. */
export const MESSAGE_CLOSE_MS = 10000;

/** A plain message: its title, its text and, when it has one, its link. */
@Component({
  selector: 'notifications-popover-page',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-padding notification-message">
      <div class="notification-message-close">
        <ion-button fill="clear" aria-label="Close" (click)="closePopover()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-button>
      </div>
      <p class="notification-message-title">{{ title }}</p>
      <p class="notification-message-text">{{ text }}</p>
      @if (link; as link) {
        <p class="notification-message-link">
          <a [href]="link" (click)="goToLinkUrl($event)">{{ link }}</a>
        </p>
      }
    </div>
  `,
  styles: `
    .notification-message-close {
      display: flex;
      justify-content: flex-end;
      margin: -8px -8px 0 0;
    }
    .notification-message-title {
      font-weight: 700;
    }
    .notification-message-link a {
      word-break: break-all;
    }
  `,
})
export class NotificationsPopoverPage extends OwnPopover<PlayerNotification> implements OnInit {
  private readonly links = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  // Plain text: a title or text holding markup shows it as written.
  protected title = '';
  protected text = '';
  /** The notification's address, only when it is an absolute http(s) one. */
  protected link: string | undefined;

  constructor() {
    super();
    // Registers the icon under the name the template uses, before the template is first drawn.
    addIcons({ close });
  }

  /**
   * Runs after the `data` input is set, which the constructor would be too early for. A missing
   * record is treated as an empty one.
   */
  ngOnInit(): void {
    const record = this.data() ?? {};
    this.logger.log('NotificationsPopoverPage', record.type);
    this.title = fieldText(record.title);
    this.text = fieldText(record.text);
    const link = record.notificationLink;
    if (typeof link === 'string' && isWebAddress(link)) this.link = link.trim();
    else if (link !== undefined && link !== null && link !== '') {
      // Reached only for a link that is present but refused; an undefined, null or empty link is
      // normal and passes silently.
      this.logger.warn('NotificationsPopoverPage: the link is not an http(s) address');
    }
    const timer = setTimeout(() => this.closePopover(), MESSAGE_CLOSE_MS);
    // After an early close the pending timer would otherwise still call `dismiss` on a popover
    // that is gone.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Opens the link outside the app; the popover stays. */
  goToLinkUrl(event: Event): false {
    // Keeps the anchor's own navigation from replacing the running app with the linked page.
    event.preventDefault();
    if (this.link) this.links.openExternalPage(this.link);
    return false;
  }

  closePopover(): void {
    void this.dismiss();
  }
}
