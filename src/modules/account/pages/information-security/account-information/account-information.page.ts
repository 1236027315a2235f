import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { APP_INFORMATION, APP_INFO_UNREADABLE } from '@platform/app-info';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { Customer } from '@models/customer';
import { INACTIVITY_LOGOUT_REASONS } from '@models/login';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { DEFAULT_TOUCH_ID_LABEL, TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { GAMBLING_COUNCIL_URL } from '@components/popovers/self-exclude.popover';

export const LAST_IP_ADDRESS_KEY = 'lastIPAddress';
export const LAST_LOGOUT_REASON_KEY = 'lastLogoutReason';
/** What "Version:" shows in the phone app until the app's details are read. */
export const VERSION_UNKNOWN = 'N/A';

const JOINED_PATTERN = 'MM/dd/yyyy';
const LOGIN_TIME_PATTERN = 'MM/dd/yyyy h:mma';

/** A test account: `testAccount` equal to 1 under a loose comparison (1, "1" or true). */
export function isTestAccount(customer: Customer | null | undefined): boolean {
  const flag: unknown = customer?.testAccount;
  return flag === 1 || flag === '1' || flag === true;
}

/** A date-time of the record in the device's time zone; nothing for a missing or unreadable one. */
export function displayDate(value: unknown, pattern: string, locale: string): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    return formatDate(value, pattern, locale);
  } catch {
    return '';
  }
}

/** Text of a value the phone app reads (a device id is false before any): "" for none. */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The account's status and dates, the last login's address and inactivity logout, the links to
 * the account summary, the limits, self-exclusion, cool-off and closure, the remembered
 * Touch ID or Face ID credentials, and in the phone app the app's details.
 */
@Component({
  selector: 'page-account-information',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './account-information.page.html',
  styleUrl: './account-information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountInformationPage implements OnInit {
  private readonly session = inject(UserSessionProvider);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly platform = inject(AppPlatform);
  private readonly appInfo = inject(APP_INFORMATION);
  private readonly config = inject(AppConfigProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly selectorId = inject(SelectorIDProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  private readonly locale = inject(LOCALE_ID);

  protected readonly customer = signal<Customer | null>(null);
  protected readonly lastIPAddress = signal('');
  protected readonly lastLogoutReason = signal<string | null>(null);
  protected readonly touchIDLabel = signal(DEFAULT_TOUCH_ID_LABEL);
  protected readonly useTouchID = signal(false);
  protected readonly phoneApp = signal(false);
  protected readonly versionNumber = signal(VERSION_UNKNOWN);
  protected readonly clientApp = signal('');
  protected readonly appName = signal('');
  protected readonly packageName = signal('');
  protected readonly versionCode = signal('');
  protected readonly environment = signal('');
  protected readonly deviceId = signal('');
  protected readonly selector = signal('');

  protected readonly testAccount = computed(() => isTestAccount(this.customer()));
  protected readonly joined = computed(() =>
    displayDate(this.customer()?.createdDate, JOINED_PATTERN, this.locale),
  );
  protected readonly lastLogin = computed(() =>
    displayDate(this.customer()?.lastLoginTime, LOGIN_TIME_PATTERN, this.locale),
  );
  /** The rows of the test account's details, each shown only with a value. */
  protected readonly testRows = computed(() => {
    if (!this.testAccount()) return [];
    const rows: [string, string][] = [['Client:', this.clientApp()]];
    if (this.phoneApp()) {
      rows.push(
        ['App Name:', this.appName()],
        ['Package Name:', this.packageName()],
        ['Version Code:', this.versionCode()],
        ['Environment:', this.environment()],
        ['Device ID:', this.deviceId()],
        ['Selector ID:', this.selector()],
      );
    }
    return rows.filter(([, value]) => value !== '');
  });

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // A cleared session leaves the last record on screen.
        if (customer) this.customer.set(customer);
      });
    // Back in front after a page opened over it: entered again.
    watchFront({ behind: () => undefined, back: () => this.ionViewWillEnter() });
  }

  /** Once, as the page is set up. */
  ngOnInit(): void {
    void this.readStored(LAST_IP_ADDRESS_KEY).then((ip) => this.lastIPAddress.set(ip));
    void this.readStored(LAST_LOGOUT_REASON_KEY).then((reason) => {
      if (INACTIVITY_LOGOUT_REASONS.includes(reason)) this.lastLogoutReason.set(reason);
    });
    this.versionNumber.set(VERSION_UNKNOWN);
    this.clientApp.set(this.config.getClientApp());
    if (!this.platform.isNativeApp()) {
      this.phoneApp.set(false);
      return;
    }
    this.phoneApp.set(true);
    void this.appInfo.getInfo().then((info) => {
      if (info === APP_INFO_UNREADABLE) return;
      this.appName.set(info.name);
      this.packageName.set(info.id);
      this.versionCode.set(info.build);
      this.versionNumber.set(info.version);
    });
    this.environment.set(textOf(this.config.getEnv()?.env));
    this.deviceId.set(textOf(this.uniqueId.advertisingID));
    this.selector.set(textOf(this.selectorId.selectorID));
  }

  /** Each time the page is entered: the remembered credentials and the label they unlock with. */
  ionViewWillEnter(): void {
    void this.touchUser.isAvailable().then((availability) => {
      if (availability.isTouchIDAvailable && availability.touchIDLabel) {
        this.touchIDLabel.set(availability.touchIDLabel);
      }
    });
    void this.touchUser.hasTouchIDSaved().then((saved) => this.useTouchID.set(saved));
  }

  /** Stacks the page over this one, which stays open beneath it. */
  openPage(name: string): false {
    void this.navigator.navigateTo(name, { multipleModals: true });
    return false;
  }

  /** Forgets the remembered credentials at once, without asking. */
  clearTouchID(): void {
    this.useTouchID.set(false);
    void this.touchUser.forgetTouchID();
  }

  goToPensilvaniaCouncilLink(): false {
    return this.appLinks.openExternalPage(GAMBLING_COUNCIL_URL);
  }

  private async readStored(key: string): Promise<string> {
    try {
      return textOf(await this.storage.get<unknown>(key));
    } catch {
      this.logger.warn('AccountInformationPage: could not read ' + key);
      return '';
    }
  }
}
