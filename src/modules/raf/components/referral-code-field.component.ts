import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { CLIPBOARD } from '@platform/clipboard';

export const COPY_FAILED_TEXT = 'Copy failed: select the code and copy it.';

/**
 * The player's referral code in an ordinary field he may edit, and COPY CODE, which copies the
 * field's text as it stands. When the device refuses the copy, the field says how to do it by
 * hand.
 */
@Component({
  selector: 'referral-code-field',
  imports: [IonInput, IonButton],
  template: `
    <div class="code-row">
      <ion-input
        class="code"
        type="text"
        label="Your referral code"
        labelPlacement="stacked"
        fill="outline"
        autocomplete="off"
        [value]="text()"
        (ionInput)="text.set($any($event).detail.value ?? '')"
      />
      <ion-button type="button" class="copy-button" (click)="onCopyCode()">COPY CODE</ion-button>
    </div>
    @if (copyFailed()) {
      <p class="copy-failed" role="alert">{{ copyFailedText }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .code-row {
      display: flex;
      align-items: flex-end;
      gap: 12px;
    }
    .code {
      flex: 1;
    }
    .copy-failed {
      margin: 6px 0 0;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralCodeFieldComponent {
  private readonly clipboard = inject(CLIPBOARD);

  /** The code the web service gave; the field starts with it and follows a new one. */
  readonly code = input('');
  /** The field's text, edited or not. */
  protected readonly text = linkedSignal(() => this.code());
  protected readonly copyFailed = signal(false);
  protected readonly copyFailedText = COPY_FAILED_TEXT;

  async onCopyCode(): Promise<void> {
    this.copyFailed.set(false);
    const copied = await this.clipboard.copy(this.text());
    this.copyFailed.set(!copied);
  }
}
