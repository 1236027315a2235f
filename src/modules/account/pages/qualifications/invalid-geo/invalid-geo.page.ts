import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription, take } from 'rxjs';
import { NavigateOptions, Navigator, PageParams } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import {
  DETECTING_TEXT,
  GeoQuestionComponent,
} from '@components/geolocation/geo-question.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const DENIED_TEXT = 'ERROR: You need to be in Pennsylvania to wager real money';
/** The destination opens this long after the return to the lobby began. */
export const DESTINATION_DELAY_MS = 200;

/**
 * The page of a failed "geolocation" qualification: asks whether the player is in the
 * permitted area, waits for the jurisdiction service's next answer (it starts no geolocation)
 * and, when that answer allows him, goes on to the page he asked for. A page closed while it
 * waits stops waiting: the player's close stands.
 */
@Component({
  selector: 'invalid-geo',
  imports: [
    IonHeader,
    IonContent,
    CustomNavbarComponent,
    GeoQuestionComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './invalid-geo.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidGeoPage implements OnDestroy {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);

  /** `finalDestination`, `options` and `params`, each optional. */
  readonly params = input<PageParams>({});

  readonly isRunning = signal(false);
  readonly errorMessage = signal('');

  private wait: Subscription | null = null;

  /** Given to the header's close button, which returns to the lobby itself. */
  protected readonly closeModal = () => this.stopWaiting();

  ionViewWillEnter(): void {
    this.errorMessage.set('');
  }

  ngOnDestroy(): void {
    this.stopWaiting();
  }

  onRunGeolocation(): void {
    if (this.isRunning()) return;
    this.isRunning.set(true);
    this.errorMessage.set(DETECTING_TEXT);
    this.wait = this.jurisdiction
      .listen()
      .pipe(take(1))
      .subscribe((answer) => {
        this.wait = null;
        if (answer.is_allowed) this.proceed();
        else this.errorMessage.set(DENIED_TEXT);
      });
  }

  onClose(): void {
    this.stopWaiting();
    this.navigator.toLobby();
  }

  private proceed(): void {
    const params = this.params() ?? {};
    const destination = params['finalDestination'];
    if (typeof destination !== 'string' || destination === '') return;
    const options = params['options'] as NavigateOptions | undefined;
    const pageParams = params['params'] as PageParams | undefined;
    this.navigator.toLobby();
    setTimeout(
      () => void this.navigator.navigateTo(destination, options, pageParams),
      DESTINATION_DELAY_MS,
    );
  }

  private stopWaiting(): void {
    this.wait?.unsubscribe();
    this.wait = null;
  }
}
