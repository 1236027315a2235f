/*
 * Renders the heading of one deposit method and keeps a single local flag for whether its help
 * dialog is open. The help button appears only when the method has at least one info piece; a tap
 * sets the flag, which creates the dialog, and the dialog's closed event clears it again. The
 * dialog gets the info pieces together with two functions, one resolving image paths and one
 * resolving link addresses, so configuration and CDN lookups stay in this component.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { UtilsProvider } from '@services/core/utils';
import { DepositInfoDialogComponent } from './deposit-info-dialog.component';
import { DepositMethod, InfoPiece } from './deposit-methods';

/** An open method's name and logo, and the help icon that shows its help text, where it has one. */
@Component({
  selector: 'deposit-method-title',
  imports: [IonButton, IonIcon, DepositInfoDialogComponent],
  template: `
    @let shown = method();
    <div class="method-title">
      <strong>{{ shown.name }}</strong>
      <br />
      <img class="logo-small" [src]="shown.logo" alt="" />
      @if (shown.info.length > 0) {
        <ion-button
          type="button"
          fill="clear"
          size="small"
          class="info-button"
          [attr.aria-label]="'About ' + shown.name"
          (click)="helpShown.set(true)"
        >
          <ion-icon slot="icon-only" name="help-circle-outline" aria-hidden="true" />
        </ion-button>
      }
    </div>
    @if (helpShown()) {
      <deposit-info-dialog
        [title]="shown.name"
        [info]="shown.info"
        [imageOf]="cdnAsset"
        [linkOf]="infoLink"
        (closed)="helpShown.set(false)"
      />
    }
  `,
  styles: `
    .method-title {
      min-width: 140px;
    }
    .logo-small {
      height: 28px;
      max-width: 110px;
      object-fit: contain;
      vertical-align: middle;
    }
    .info-button {
      margin: 0;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositMethodTitleComponent {
  /**
   * Queried on each infoLink call rather than once at creation; a piece without a 'setting' key
   * skips it and yields an empty string.
   */
  private readonly config = inject(AppConfigProvider);
  private readonly utils = inject(UtilsProvider);

  readonly method = input.required<DepositMethod>();
  /**
   * Belongs to this instance, so opening help on one title leaves other titles' dialogs alone.
   */
  protected readonly helpShown = signal(false);

  /**
   * An arrow property, because the template hands over the function itself: a plain method passed
   * this way would lose its `this`.
   */
  protected readonly cdnAsset = (path: string) => this.utils.getCDNAsset(path);
  /** The address a help-text link goes to. */
  protected readonly infoLink = (piece: InfoPiece): string =>
    'setting' in piece ? settingText(this.config.getConfig(), piece.setting) : '';
}
