import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';
import { DETECTING_TEXT, GeoQuestionComponent } from './geo-question.component';

export const NOT_ALLOWED_TEXT = 'You are not allowed to play from your current location';

/**
 * Offers a location check. Registered by name; no screen opens it. "CHECK NOW" connects the
 * location client (it asks for no geolocation itself); each answer heard while it is open ends
 * the scheduled re-check and shows the outcome.
 */
@Component({
  selector: 'run-geolocation-popover',
  imports: [PopoverHeaderComponent, GeoQuestionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header heading="Player Geolocation Check" (closeClick)="close()" />
    <div class="run-geolocation ion-padding">
      <geo-question
        [statusLine]="errorMessage()"
        [running]="isRunning()"
        (checkNow)="onCheckNow()"
        (closeClick)="close()"
      />
    </div>
  `,
})
export class RunGeolocationPopover extends OwnPopover<unknown> implements OnInit {
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly isRunning = signal(false);
  readonly errorMessage = signal('');

  /** Shown afresh each time: no status line from before. */
  ionViewWillEnter(): void {
    this.errorMessage.set('');
  }

  ngOnInit(): void {
    this.jurisdiction
      .listen()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.jurisdiction.unsubscribe();
        this.errorMessage.set(answer.is_allowed ? '' : NOT_ALLOWED_TEXT);
      });
  }

  onCheckNow(): void {
    this.isRunning.set(true);
    this.errorMessage.set(DETECTING_TEXT);
    this.jurisdiction.initialize();
  }

  close(): void {
    void this.dismiss();
  }
}
