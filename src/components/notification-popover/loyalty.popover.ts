/*
 * Shows a fixed heading and, when the notification yields an image path, the picture at its CDN
 * address. The record arrives through the inherited `data()`, and the header's close event ends in
 * the inherited `dismiss`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PlayerNotification, notificationImagePath } from '@models/notification';
import { UtilsProvider } from '@services/core/utils';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';

/** A new loyalty level or a milestone: "Level Up!" and the notification's picture. */
@Component({
  selector: 'loyalty-popover',
  imports: [PopoverHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header heading="Level Up!" (closeClick)="closePopover()" />
    @if (imageUrl; as url) {
      <div class="loyalty-picture">
        <img [src]="url" alt="Level up" />
      </div>
    }
  `,
  styles: `
    .loyalty-picture img {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class LoyaltyPopover extends OwnPopover<PlayerNotification> {
  private readonly utils = inject(UtilsProvider);

  protected get imageUrl(): string | undefined {
    const path = notificationImagePath(this.data()?.notificationImage);
    return path === undefined ? undefined : this.utils.getCDNAsset(path);
  }

  closePopover(): void {
    void this.dismiss();
  }
}
