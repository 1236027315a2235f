import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { APP_INFO_UNREADABLE, APP_INFORMATION } from '@platform/app-info';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { EnvironmentSwitcher } from '@services/session/environment-switcher';
import { StartupChecksProvider } from '@services/shell/startup-checks';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** Keeps the configuration loaded at start. */
export const REDIRECT = 'redirect';

/** The choices, in the order shown: label, and the value GO sends. */
export const ENVIRONMENTS = [
  { label: 'TEST', value: 'test' },
  { label: 'STAGE', value: 'stage' },
  { label: 'PROD - NO REDIRECT', value: 'prod' },
  { label: 'REDIRECT URL', value: REDIRECT },
] as const;

/** What the page says when the chosen environment could not be loaded. */
export function notLoaded(environment: string): string {
  return (
    `The ${environment} environment could not be loaded. ` +
    'The app goes on with the environment it had.'
  );
}

type Outcome = 'none' | 'loading' | 'loaded';

/**
 * The hidden environment selector of a developer's device: points the running app at another
 * deployment of the web service before start-up goes on. Closed without an environment
 * loaded, start-up goes on with the one it had.
 */
@Component({
  selector: 'page-environment-selector',
  imports: [
    IonHeader,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonButton,
    CustomNavbarComponent,
    BrandLogoComponent,
  ],
  template: `
    <ion-header>
      <custom-navbar title="Environment Selector" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="selector">
        <brand-logo />
        @if (versionNumber(); as version) {
          <p class="version">v{{ version }}</p>
        }
        <h2 id="pick-heading">Pick an environment:</h2>
        @if (failure(); as text) {
          <p class="failure" role="alert">{{ text }}</p>
        }
        <ion-radio-group
          class="choices"
          aria-labelledby="pick-heading"
          [value]="environment()"
          (ionChange)="onEnvChange($event.detail.value)"
        >
          @for (choice of environments; track choice.value) {
            <ion-radio
              color="signature"
              [value]="choice.value"
              labelPlacement="end"
              justify="start"
              >{{ choice.label }}</ion-radio
            >
          }
        </ion-radio-group>
        <ion-button
          class="go-button"
          color="signature"
          size="large"
          [disabled]="!isEnvironmentSelected()"
          (click)="onGoToEnvironment()"
          >GO TO {{ environment() ?? '' }}</ion-button
        >
      </div>
    </ion-content>
  `,
  styleUrls: ['../../../../components/color-roles.scss', './environment-selector.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentSelectorPage implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly appInformation = inject(APP_INFORMATION);
  private readonly switcher = inject(EnvironmentSwitcher);
  private readonly startupChecks = inject(StartupChecksProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  protected readonly environments = ENVIRONMENTS;
  readonly environment = signal<string | undefined>(undefined);
  readonly isEnvChanging = signal(false);
  protected readonly versionNumber = signal<string | undefined>(undefined);
  protected readonly failure = signal<string | null>(null);
  readonly isEnvironmentSelected = computed(
    () => this.environment() !== undefined && !this.isEnvChanging(),
  );

  private outcome: Outcome = 'none';
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      // A load still on its way decides when it ends.
      if (this.outcome === 'none') this.startupChecks.resumeAfterSelector();
    });
  }

  ngOnInit(): void {
    if (!this.platform.isNativeApp()) return;
    void this.appInformation.getInfo().then((info) => {
      if (info !== APP_INFO_UNREADABLE && info.version) this.versionNumber.set(info.version);
    });
  }

  onEnvChange(value: unknown): void {
    this.logger.log('onEnvChange', value);
    this.environment.set(typeof value === 'string' ? value : undefined);
  }

  /**
   * GO: another environment's file and settings (the main page then closes this page), or, for
   * "redirect", the configuration of the start at once. A load that fails says so, and GO may
   * be tried again.
   */
  async onGoToEnvironment(): Promise<void> {
    const environment = this.environment();
    if (!environment || this.isEnvChanging()) return;
    this.failure.set(null);
    if (environment === REDIRECT) {
      this.outcome = 'loaded';
      this.events.publish('event:config:reload');
      this.events.publish('event:affiliation:initialize');
      return;
    }
    this.isEnvChanging.set(true);
    this.outcome = 'loading';
    const loaded = await this.switcher.switchTo(environment);
    if (loaded) {
      this.outcome = 'loaded';
      return;
    }
    this.outcome = 'none';
    if (this.destroyed) {
      this.startupChecks.resumeAfterSelector();
      return;
    }
    this.isEnvChanging.set(false);
    this.failure.set(notLoaded(environment));
  }
}
