import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { UtilsProvider } from '@services/core/utils';

/**
 * The card's security code: a masked field with the browser's security-code hint, and beside it
 * the question mark that turns into the picture of where the code stands on a card.
 */
@Component({
  selector: 'card-cvv-field',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <div class="cvv">
      <ion-input
        class="cvv-input"
        [formControl]="control()"
        type="password"
        inputmode="numeric"
        name="cc-csc"
        autocomplete="cc-csc"
        [maxlength]="3"
        label="CVV"
        labelPlacement="stacked"
        fill="outline"
      />
      @if (showCVV()) {
        <img
          class="cvv-picture"
          [src]="picture('imgs/CVV.png')"
          alt="The security code is the three digits on the back of the card"
        />
      } @else {
        <button
          type="button"
          class="cvv-help"
          aria-label="Where is the security code?"
          (click)="onShowCVV()"
        >
          <img [src]="picture('imgs/question.png')" alt="" />
        </button>
      }
    </div>
  `,
  styles: `
    .cvv {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .cvv-input {
      max-width: 140px;
    }
    .cvv-help {
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .cvv-help img {
      width: 24px;
      height: 24px;
    }
    .cvv-picture {
      max-width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardCvvFieldComponent {
  private readonly utils = inject(UtilsProvider);

  readonly control = input.required<FormControl<string>>();
  /** Once tapped, the help picture stays for the rest of the page's life. */
  protected readonly showCVV = signal(false);

  protected readonly picture = (path: string) => this.utils.getCDNAsset(path);

  onShowCVV(): void {
    this.showCVV.set(true);
  }
}
