import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

let nextId = 0;

/**
 * "Transaction Details": a vendor's record of one round, as the markup its relay sent. The
 * markup comes from outside the app, so it goes through Angular's sanitiser ([innerHTML]):
 * formatting stays, scripts, handlers and frames do not.
 */
@Component({
  selector: 'round-details-dialog',
  imports: [IonButton],
  template: `
    <dialog
      #dialog
      [class]="cssClass()"
      [attr.aria-labelledby]="id"
      (cancel)="$event.preventDefault(); closed.emit()"
    >
      <h2 [id]="id">Transaction Details</h2>
      <div class="details" [innerHTML]="html()"></div>
      <div class="buttons">
        <ion-button (click)="closed.emit()">Close</ion-button>
      </div>
    </dialog>
  `,
  // Unscoped, so the rules reach the vendor's markup, which carries no scoping attributes.
  encapsulation: ViewEncapsulation.None,
  styles: `
    round-details-dialog dialog {
      max-width: min(90vw, 560px);
      max-height: 80vh;
      overflow: auto;
      border: none;
      border-radius: 8px;
      padding: 16px 20px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      box-shadow: 0 8px 24px rgb(0 0 0 / 30%);
    }
    round-details-dialog dialog::backdrop {
      background: rgb(0 0 0 / 40%);
    }
    round-details-dialog h2 {
      font-size: 1.2em;
      margin: 0 0 12px;
    }
    round-details-dialog .details th,
    round-details-dialog .details td {
      padding: 2px 8px 2px 0;
      text-align: left;
    }
    round-details-dialog .buttons {
      display: flex;
      justify-content: flex-end;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoundDetailsDialogComponent {
  readonly html = input.required<string>();
  readonly cssClass = input('');
  readonly closed = output<void>();

  protected readonly id = `round-details-${++nextId}`;
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');

  constructor() {
    afterNextRender(() => {
      const dialog = this.dialog().nativeElement;
      // A modal dialog keeps the page beneath from taps and focus while it shows.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }
}
