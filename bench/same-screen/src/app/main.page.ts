/*
 * Draws a signed-out header above a tab set, all from static markup with no event handlers. The
 * TABS list drives two loops in the template: one builds a pane per entry, the other a button per
 * entry, and the shared id ties a pane to its button. The ion-tabs element here is SameScreenTabs,
 * which projects the bar with slot="top" first and puts the panes in its inner box, so the bar
 * lands on top although the template writes it last. The selected tab is written in two places,
 * the active attribute and selectedTab, and both have to name the same id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderIconComponent } from '../../../../src/app/main/header-icon.component';
import { GamesTabRoot, HomeTabRoot } from './tab-roots';
import { ALWAYS_PRESENT, SameScreenTabs, SitePageButtons } from './parts';

/** The tabs as the sandbox's settings give them: Games and Page hidden, Home selected. */
const TABS = [
  { id: 'GAMES', title: 'Games', shown: false },
  { id: 'WEBVIEW', title: 'Page', shown: false },
  { id: 'HOME', title: 'Home', shown: true },
  { id: 'CASINO', title: 'Casino', shown: true },
  { id: 'SPORTS', title: 'Sports', shown: true },
];

/**
 * The app's main page as it stands once settled for a visitor on a desktop: the header with
 * its logo, site pages, vertical buttons, LOG IN and REGISTER; the tab set with the Home tab's
 * CMS page and footer. Drawn from static templates with the main page's own style sheet.
 */
@Component({
  selector: 'page-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../src/app/main/main.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    HeaderIconComponent,
    ...ALWAYS_PRESENT,
    SitePageButtons,
    SameScreenTabs,
    GamesTabRoot,
    HomeTabRoot,
  ],
  template: `
    <app-init />
    <app-redirect />
    <geocomply-loader />
    <notification-popover />
    <ion-header
      data-testid="main-header"
      data-signed-in="false"
      class="main-navigation-desktop main-navigation-not-auth"
    >
      <ion-toolbar>
        <div class="main-row">
          <div class="main-row-left">
            <button type="button" class="logo" aria-label="Lumora Casino">
              <img class="logo-image" src="assets/icon/logo.svg" alt="" />
              <span class="logo-text">Lumora</span>
            </button>
            <webview-buttons />
          </div>
          <div class="main-row-right">
            <button
              type="button"
              class="vertical-button"
              aria-pressed="false"
              data-testid="vertical-CASINO"
            >
              <header-icon name="casino" />
              <span class="vertical-label">Casino</span>
            </button>
            <button
              type="button"
              class="vertical-button"
              aria-pressed="false"
              data-testid="vertical-SPORTS"
            >
              <header-icon name="sports" />
              <span class="vertical-label">Sports</span>
            </button>
            <ion-button class="login-button" fill="outline" color="light">LOG IN</ion-button>
            <ion-button class="register-button" color="warning">REGISTER</ion-button>
          </div>
        </div>
      </ion-toolbar>
    </ion-header>
    <div class="main-tabs">
      <ion-tabs>
        @for (tab of tabs; track tab.id) {
          <ion-tab [tab]="tab.id" [attr.active]="tab.id === 'HOME' ? '' : null">
            <div class="tab-root" [attr.data-testid]="'tab-' + tab.id">
              @if (tab.id === 'GAMES') {
                <games-home />
              } @else if (tab.id === 'HOME') {
                <page-home />
              }
            </div>
          </ion-tab>
        }
        <ion-tab-bar slot="top" selectedTab="HOME">
          @for (tab of tabs; track tab.id) {
            <ion-tab-button
              [tab]="tab.id"
              [class.ion-hide]="!tab.shown"
              [attr.data-testid]="'tab-button-' + tab.id"
            >
              <ion-label>{{ tab.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </div>
  `,
})
export class SameScreenMainPage {
  /**
   * Both loops read this one array and track by id, so ids must stay unique. The shown flag
   * affects only the button: GAMES has shown false, so its button gets ion-hide, yet its pane and
   * games-home inside it are still created. WEBVIEW, CASINO and SPORTS match neither branch and
   * get an empty tab-root box. For HOME the active binding yields an empty string, which sets the
   * attribute; for the others it yields null, which leaves the attribute off. An entry with a new
   * id needs its own branch to show content.
   */
  protected readonly tabs = TABS;
}
