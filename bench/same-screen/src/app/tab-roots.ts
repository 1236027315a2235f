import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import footerMarkup from '../../../../sandbox/fixtures/cms/pages/footer-2.html';
import homeMarkup from '../../../../sandbox/fixtures/cms/pages/home.html';

/** The Games tab's root with no game open: drawn at start, hidden. */
@Component({
  selector: 'games-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="games-home-content">
      <div class="games-container" data-testid="games-container"></div>
    </ion-content>
  `,
  styleUrl: '../../../../src/modules/lobby/pages/games-home/games-home.component.scss',
})
export class GamesTabRoot {}

/** The CMS page's box, with the page's markup through the framework's sanitiser as the app's. */
@Component({
  selector: 'cms-page-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../../../src/modules/lobby/cms-content.scss',
  host: { style: 'display: block' },
  template: `<div class="cms-page" data-testid="home-page" [innerHTML]="markup"></div>`,
})
export class CmsPageView {
  protected readonly markup = homeMarkup;
}

@Component({
  selector: 'footer-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="cms-footer" data-testid="cms-footer" [innerHTML]="markup"></div>`,
  styleUrl: '../../../../src/modules/lobby/components/footer/footer.component.scss',
})
export class CmsFooter {
  protected readonly markup = footerMarkup;
}

/** The Home tab's root: the sandbox's CMS home page and footer, as a visitor on a desktop sees. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CmsPageView, CmsFooter],
  template: `
    <ion-content class="header-desktop-logged-out">
      <cms-page-view />
      <footer-component />
    </ion-content>
  `,
})
export class HomeTabRoot {}
