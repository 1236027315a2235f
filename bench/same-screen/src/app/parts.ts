import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The components the app keeps on every screen; none of them draws anything at rest. */
@Component({ selector: 'app-init', template: '' })
export class AppInit {}
@Component({ selector: 'app-redirect', template: '' })
export class AppRedirect {}
@Component({ selector: 'geocomply-loader', template: '' })
export class GeolocationLoader {}
@Component({ selector: 'notification-popover', template: '' })
export class NotificationHost {}

export const ALWAYS_PRESENT = [AppInit, AppRedirect, GeolocationLoader, NotificationHost];

/** The header's row of site pages, as the sandbox's links give them. */
@Component({
  selector: 'webview-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../src/components/webview-buttons/webview-buttons.component.scss',
  template: `
    <nav class="webview-buttons" aria-label="Site pages">
      @for (title of titles; track $index) {
        <button type="button" class="webview-button">{{ title }}</button>
      }
    </nav>
  `,
})
export class SitePageButtons {
  protected readonly titles = ['Terms & Conditions', 'Privacy Policy', 'Responsible Gaming'];
}

/** The main page's tab set laid out as the app's: the bar on top, the tabs under it. */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner"><ng-content select="ion-tab" /></div>
    <ng-content />
  `,
  styleUrl: '../../../../src/app/main/main-tabs.component.scss',
})
export class SameScreenTabs {}
