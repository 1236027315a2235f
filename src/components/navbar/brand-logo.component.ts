import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BRAND_LOGO_URL, BRAND_NAME } from '@models/brand';

/** The brand logo centred above the code, PIN and password-reset forms. */
@Component({
  selector: 'brand-logo',
  template: `<img [src]="logoUrl" [alt]="brandName" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin: 16px 0;
    }

    img {
      height: 72px;
      width: auto;
    }
  `,
  host: { class: 'brand-logo' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandLogoComponent {
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;
}
