/*
 * Draws the about page from signals that are filled by two routes. The constructor subscribes to
 * the customer record, which decides whether the test rows show; `ngOnInit` reads the
 * configuration, the app details and the identifiers. The app details come later, through a
 * promise, and their rows appear when it settles. Values that are not set are left out, so the
 * page needs no loading or error state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { APP_INFO_UNREADABLE, APP_INFORMATION } from '@platform/app-info';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** Present, and neither the empty text, false nor 0. */
function isSet(value: unknown): boolean {
  // The comparisons are strict, so the text "0" counts as set: a version code of "0" gets its row,
  // while the number 0 would not.
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/** A test account's `testAccount` is 1, as a number or as the text "1". */
export function isTestAccount(customer: Partial<Customer> | null): boolean {
  // Typed as unknown so that it can be compared with both the number and the text. A null customer
  // gives undefined here, and so false.
  const flag: unknown = customer?.testAccount;
  return flag === 1 || flag === '1';
}

interface Row {
  label: string;
  value: string;
}

/**
 * Which build runs: the client-application name and, in the phone app, the app's own details;
 * a test account also sees the environment and the two device identifiers.
 */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonContent, CustomNavbarComponent],
  template: `
    <ion-header>
      <custom-navbar title="About" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="grid">
        @for (row of appRows(); track row.label) {
          <div class="row">
            <span class="label">{{ row.label }}</span>
            <span class="value">{{ row.value }}</span>
          </div>
        }
        @if (testAccount()) {
          @if (isSet(env())) {
            <div class="row">
              <span class="label">Environment:</span>
              <span class="value">{{ env() }}</span>
            </div>
          }
          @if (isSet(advertisingID())) {
            <div class="row">
              <span class="label">Device ID:</span>
              <span class="value">{{ advertisingID() }}</span>
            </div>
            <p class="centred">KOCHAVA SCRUBBABLES:</p>
            <div class="notes">
              <p>'idfa' for iOS</p>
              <p>'android_id' for Android</p>
            </div>
          }
          @if (isSet(selectorID())) {
            <div class="row">
              <span class="label">Selector ID:</span>
              <span class="value">{{ selectorID() }}</span>
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnInit {
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly appInformation = inject(APP_INFORMATION);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly selectorId = inject(SelectorIDProvider);

  /**
   * A template reaches only members of its class, so the module's function is exposed as a field.
   */
  protected readonly isSet = isSet;
  /** The last signed-in record; a logout's empty value keeps it. */
  protected readonly customer = signal<Customer | null>(null);
  /**
   * Starts empty, as do the four below, so `appRows` holds no row for a value until it has been
   * filled.
   */
  protected readonly clientApp = signal('');
  protected readonly appName = signal('');
  protected readonly packageName = signal('');
  protected readonly versionNumber = signal('');
  protected readonly versionCode = signal('');
  protected readonly env = signal('');
  protected readonly advertisingID = signal<string | false>(false);
  protected readonly selectorID = signal<string | false>(false);

  /**
   * Follows `customer`, so the test rows appear as soon as a refreshed record carries the flag.
   */
  protected readonly testAccount = computed(() => isTestAccount(this.customer()));
  /**
   * The template tracks rows by `label`, so the labels must stay unique. On the web only the first
   * value is ever filled, and the filter reduces five rows to one.
   */
  protected readonly appRows = computed<Row[]>(() =>
    [
      { label: 'Client:', value: this.clientApp() },
      { label: 'App Name:', value: this.appName() },
      { label: 'Package Name:', value: this.packageName() },
      { label: 'Version:', value: this.versionNumber() },
      { label: 'Version Code:', value: this.versionCode() },
    ].filter((row) => isSet(row.value)),
  );

  constructor() {
    // Subscribed in the constructor because `inject` and `takeUntilDestroyed` without an argument
    // need an injection context; in `ngOnInit` they would throw.
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // Before any sign-in the signal stays null, which counts as no test account.
        if (customer) this.customer.set(customer);
      });
  }

  /** Read once: a later switch of environment or identifier leaves the rows as they are. */
  ngOnInit(): void {
    this.clientApp.set(this.config.getClientApp());
    // Outside the phone app the environment and identifiers are never read either, so a test
    // account on the web sees just the client row.
    if (!this.platform.isNativeApp()) return;
    // Not awaited, so the page draws first; setting the signals then refreshes this `OnPush` view.
    void this.appInformation.getInfo().then((info) => {
      // With unreadable details the four signals stay empty and their rows stay out; the client
      // row is unaffected.
      if (info === APP_INFO_UNREADABLE) return;
      this.appName.set(info.name ?? '');
      this.packageName.set(info.id ?? '');
      this.versionNumber.set(info.version ?? '');
      this.versionCode.set(info.build ?? '');
    });
    // Read for every phone player, not just test accounts, so the values are ready if a later
    // record turns the flag on.
    this.env.set(this.config.getEnv().env ?? '');
    // An empty or missing identifier becomes false, which `isSet` turns away, and the notes below
    // the device row go with it.
    this.advertisingID.set(this.uniqueId.advertisingID || false);
    this.selectorID.set(this.selectorId.selectorID || false);
  }
}
