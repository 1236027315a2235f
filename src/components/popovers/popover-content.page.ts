import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OwnPopover } from './own-popover';
import { PopoverHeaderComponent } from './popover-header.component';

export interface PopoverContentData {
  title?: string;
  /** Markup; "<br>" breaks the line. Sanitised before it is shown. */
  message?: string;
  imgUrl?: string;
}

/** A title, a formatted message and an optional image; the logout messages use it. */
@Component({
  selector: 'popover-content-page',
  imports: [PopoverHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header [heading]="data()?.title" (closeClick)="closePopover()" />
    <div class="popover-content-body ion-padding">
      @if (data()?.message; as message) {
        <!-- [innerHTML] goes through Angular's sanitiser: markup stays, scripts do not. -->
        <div class="popover-message" [innerHTML]="message"></div>
      }
      @if (data()?.imgUrl; as imgUrl) {
        <img class="popover-image" [src]="imgUrl" [alt]="data()?.title ?? ''" />
      }
    </div>
  `,
  styles: `
    .popover-image {
      display: block;
      max-width: 100%;
      margin: 12px auto 0;
    }
  `,
})
export class PopoverContentPage extends OwnPopover<PopoverContentData> {
  closePopover(): void {
    void this.dismiss();
  }
}
