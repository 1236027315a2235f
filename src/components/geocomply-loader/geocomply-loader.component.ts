import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Events } from '../../services/events';

/** The loader shown over the app while a geolocation runs. */
@Component({
  selector: 'geocomply-loader',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (running()) {
      <div class="geocomply-loader" role="status" aria-live="polite">
        <ion-spinner name="crescent" aria-hidden="true" />
        <span>Geolocation Running ...</span>
      </div>
    }
  `,
  styles: `
    .geocomply-loader {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 1.1rem;
    }
  `,
})
export class GeoComplyLoaderComponent {
  protected readonly running = signal(false);

  constructor() {
    const events = inject(Events);
    const present = () => this.running.set(true);
    const dismiss = () => this.running.set(false);
    events.subscribe('event:geoComply:present', present);
    events.subscribe('event:geoComply:dismiss', dismiss);
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe('event:geoComply:present', present);
      events.unsubscribe('event:geoComply:dismiss', dismiss);
    });
  }
}
