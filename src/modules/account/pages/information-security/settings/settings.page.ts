import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Observable, map, of } from 'rxjs';
import { GameSettings, PUSH_STATS_INTERVAL_KEY, isSettingOn } from '@models/game-settings';
import { SettingsProvider } from '@services/account/game-settings';
import { GENERAL_ERROR_MESSAGE } from '@services/core/global-error-handler';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { ErrorComponent, ShownError } from '@components/error/error.component';
import { SaveButton } from '@components/forms/save-button';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SuccessMessageComponent } from '@components/success-message/success-message.component';

export const SAVED_MESSAGE = 'Your settings have been saved.';
/** The interval used while the customer has none stored. */
export const DEFAULT_INTERVAL = '60';
export const INTERVALS = ['15', '30', '60'] as const;

/** The box a save that did not go through shows. */
const SAVE_FAILED: ShownError = { getErrorMessage: () => GENERAL_ERROR_MESSAGE };

/**
 * How often the session statistics show (the customer's custom data) and four-colour cards (a
 * game setting). A save sends both at once; it is reported saved only when both are.
 */
@Component({
  selector: 'page-settings',
  imports: [
    IonHeader,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    CustomNavbarComponent,
    SuccessMessageComponent,
    ErrorComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly session = inject(UserSessionProvider);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly success = inject(SuccessMessageProvider);

  /** The record last read; null until a read has succeeded. */
  private settings: GameSettings | null = null;
  protected readonly playSounds = signal(false);
  protected readonly useFourColorDeck = signal(false);
  protected readonly sessionStats = signal<string>(DEFAULT_INTERVAL);
  protected readonly save = new SaveButton();
  protected readonly saveFailed = signal(false);
  protected readonly failure = SAVE_FAILED;
  protected readonly intervals = INTERVALS;

  constructor() {
    this.success.clearMessage();
  }

  /** Once: the stored interval follows the customer record, the game settings are read. */
  ngOnInit(): void {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => {
        const stored = customer?.getCustomDataProperty(PUSH_STATS_INTERVAL_KEY);
        if (stored !== null && stored !== undefined) this.sessionStats.set(String(stored));
      });
    this.read().subscribe({ error: () => undefined });
  }

  /** The check states from the settings read, whichever came first. */
  ionViewWillEnter(): void {
    if (this.settings) this.showSettings(this.settings);
  }

  /** A choice of the player: the save may send it. */
  onUpdateSettings(): void {
    this.save.change();
    this.success.clearMessage();
  }

  onInterval(value: unknown): void {
    if (typeof value === 'string') this.sessionStats.set(value);
    this.onUpdateSettings();
  }

  onFourColorDeck(checked: boolean): void {
    this.useFourColorDeck.set(checked);
    this.onUpdateSettings();
  }

  /**
   * Both requests at once, the custom data first. Without settings read, they are read first:
   * `play_sounds` goes back only as the web service holds it.
   */
  onSaveSettings(): void {
    if (!this.save.send()) return;
    this.saveFailed.set(false);
    const stored = this.settings ? of(this.settings) : this.read(false);
    stored.subscribe({
      next: (settings) => this.sendBoth(settings),
      error: () => this.saveFailed.set(true),
    });
  }

  private sendBoth(settings: GameSettings): void {
    let pending = 2;
    let failed = false;
    const settle = (ok: boolean) => {
      failed ||= !ok;
      if (--pending > 0) return;
      if (failed) this.saveFailed.set(true);
      else this.success.setMessage(SAVED_MESSAGE);
    };
    const refreshAfter = (request: Observable<unknown>) =>
      request.subscribe({
        next: () => {
          this.session.refreshCustomer();
          settle(true);
        },
        error: () => settle(false),
      });
    refreshAfter(
      this.authentication.updateCustomData({
        propName: PUSH_STATS_INTERVAL_KEY,
        propValue: this.sessionStats(),
      }),
    );
    refreshAfter(
      this.settingsProvider.setSettings({
        play_sounds: isSettingOn(settings.play_sounds) ? '1' : '0',
        use_four_color_deck: this.useFourColorDeck() ? '1' : '0',
      }),
    );
  }

  /** Reads the game settings; `show` sets the check box from them too. */
  private read(show = true): Observable<GameSettings> {
    const reply = this.settingsProvider.getSettings().pipe(
      map((answer) => {
        const settings: GameSettings =
          answer?.payload && typeof answer.payload === 'object' ? answer.payload : {};
        this.settings = settings;
        if (show) this.showSettings(settings);
        else this.playSounds.set(isSettingOn(settings.play_sounds));
        return settings;
      }),
    );
    return reply;
  }

  private showSettings(settings: GameSettings): void {
    this.playSounds.set(isSettingOn(settings.play_sounds));
    this.useFourColorDeck.set(isSettingOn(settings.use_four_color_deck));
  }
}
