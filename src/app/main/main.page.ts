import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonLabel,
  IonSpinner,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonToolbar,
  MenuController,
  ModalController,
} from '@ionic/angular';
import { ProductVertical } from '../../models/config-data';
import { AppConfigProvider } from '../../services/app-config';
import { AppPlatform } from '../../services/app-platform';
import { AuthenticationProvider } from '../../services/authentication';
import { Events } from '../../services/events';
import { GlobalErrorHandler } from '../../services/global-error-handler';
import { Logger } from '../../services/logger';
import { MainProvider } from '../../services/main';
import { Navigator } from '../../services/navigator';
import { UserSessionProvider } from '../../services/user-session';

/** A header button of one product vertical. */
interface TabButton {
  product_vertical_code: string;
  label: string;
  icon: string;
}

/** The fixed tabs before the verticals; their order gives the indexes of `mapTabPage`. */
const FIXED_TABS = [
  { name: 'GAMES', title: 'Games', shown: false },
  { name: 'WEBVIEW', title: 'Page', shown: false },
  { name: 'HOME', title: 'Home', shown: true },
] as const;

/**
 * The app's home screen and root page: header, tabs and the restore of a stored session.
 * It stays underneath every other page for the whole run.
 */
@Component({
  selector: 'page-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButton,
    IonSpinner,
    IonTabs,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonContent,
  ],
})
export class MainPage implements OnInit, AfterViewInit {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly session = inject(UserSessionProvider);
  private readonly auth = inject(AuthenticationProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly mainProvider = inject(MainProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly menuCtrl = inject(MenuController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  private readonly tabs = viewChild(IonTabs);

  protected readonly fixedTabs = FIXED_TABS;
  protected readonly activeTabName = signal('HOME');
  protected readonly showLobby = signal(true);
  protected readonly isPageReady = signal(false);
  protected readonly signedIn = signal(false);
  protected readonly isMobileWeb = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly productVerticalsPages: ProductVertical[] = [];
  protected readonly tabButtons: TabButton[] = [];
  /** The notification host and the jurisdiction listener may start. */
  protected readonly loadComponents = !hashStartsWithReturnSegment(location.hash);

  constructor() {
    this.buildTabs();
    this.restoreSession();
  }

  ngOnInit(): void {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.signedIn.set(this.session.isAuthenticated()));
    const lobby: Array<[string, () => void]> = [
      ['event:lobby:hide', () => this.showLobby.set(false)],
      ['event:lobby:show', () => this.showLobby.set(true)],
      ['event:lobby:ready', () => this.isPageReady.set(true)],
    ];
    for (const [topic, handler] of lobby) {
      this.events.subscribe(topic, handler);
      this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
    }
  }

  ngAfterViewInit(): void {
    // The first tab whose button is shown: Home.
    void this.tabs()?.select('HOME');
    const rootNav = document.getElementById('main-content') as HTMLIonNavElement | null;
    this.navigator.setCollaborators({
      platform: this.platform,
      modalCtrl: this.modalCtrl,
      menuCtrl: this.menuCtrl,
      events: this.events,
      navCtrl: rootNav
        ? {
            push: (component, params) => rootNav.push(component as never, params),
            pop: () => rootNav.pop(),
            popToRoot: () => rootNav.popToRoot(),
            length: () => rootNav.getLength(),
          }
        : undefined,
    });
  }

  protected onLogin(): void {
    this.navigator.navigateTo('LoginPage', undefined, { hideBackButton: true });
  }

  protected onSignup(): void {
    this.navigator.navigateTo('SignupStepOnePage', { forceModal: true }, { hideBackButton: true });
  }

  protected loadTab(name: string): void {
    if (!(name in this.mainProvider.mapTabPage())) return;
    this.activeTabName.set(name);
    this.mainProvider.setActiveTheme(name);
    void this.tabs()?.select(name);
  }

  /** Whether the session restore may run: not for a "#show-page" link or a PayPal return. */
  canCallTheService(service: string): boolean {
    if (service !== 'checkSession') return true;
    const hash = location.hash;
    return hash !== '#show-page' && !hash.includes('#paypal');
  }

  private buildTabs(): void {
    const verticals = this.config.getConfig()?.PRODUCTVERTICALS;
    for (const vertical of Array.isArray(verticals) ? verticals : []) {
      if (
        !this.mainProvider.isVerticalEnabled(String(vertical.product_vertical_code).toLowerCase())
      ) {
        continue;
      }
      this.productVerticalsPages.push(vertical);
      this.tabButtons.push({
        product_vertical_code: vertical.product_vertical_code,
        label: vertical.display_name,
        icon: vertical.display_name.toLowerCase(),
      });
    }
  }

  private restoreSession(): void {
    if (!this.canCallTheService('checkSession')) {
      this.isPageReady.set(true);
      return;
    }
    this.auth.checkSession().then(({ subject, sessionToken }) => {
      if (!subject) {
        this.session.clear();
        this.isPageReady.set(true);
        return;
      }
      subject.subscribe({
        next: () => {
          this.session.setSessionToken(sessionToken as string);
          this.signedIn.set(true);
          this.session.refreshCustomer().subscribe(() => {
            this.isPageReady.set(true);
            this.events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
          });
        },
        error: () => {
          this.isPageReady.set(true);
          if (this.errors.getErrorCode() === 'hasExceededDepositLimit') this.session.clear();
        },
      });
    });
    this.logger.log('MainPage: session restore started');
  }
}

/** The first "&"-separated segment of the hash marks a payment return or a "#show-page" link. */
function hashStartsWithReturnSegment(hash: string): boolean {
  const first = hash.split('&')[0];
  return ['#show-page', '#paypal', '#paypal-funded', '#paypal-nonfunded'].includes(first);
}
