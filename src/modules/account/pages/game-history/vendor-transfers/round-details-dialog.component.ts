import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { AppLinksProvider, isWebAddress } from '@services/config/app-links';
import { linkAddress, roundMarkup } from './round-markup';

let nextId = 0;

/**
 * "Transaction Details": a vendor's record of one round, as the markup its relay sent. The
 * markup comes from outside the app, so it goes through Angular's sanitiser and `roundMarkup`:
 * formatting stays; scripts, handlers and frames do not; its links open outside the app and
 * its pictures load only over https.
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
      <div #details class="details" [innerHTML]="markup()"></div>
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
    /* A link of the markup that was made text does not look like one. */
    round-details-dialog .details a:not([href]) {
      color: inherit;
      text-decoration: none;
    }
    round-details-dialog .buttons {
      display: flex;
      justify-content: flex-end;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A tap on a link of the markup; Enter on a focused link arrives as a click too.
  host: { '(click)': 'onClick($event)' },
})
export class RoundDetailsDialogComponent {
  readonly html = input.required<string>();
  readonly cssClass = input('');
  readonly closed = output<void>();

  protected readonly id = `round-details-${++nextId}`;
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly details = viewChild.required<ElementRef<HTMLElement>>('details');
  private readonly appLinks = inject(AppLinksProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  protected readonly markup = computed(() =>
    roundMarkup(this.html(), this.sanitizer, this.document),
  );

  constructor() {
    afterNextRender(() => {
      const dialog = this.dialog().nativeElement;
      // A modal dialog keeps the page beneath from taps and focus while it shows.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }

  /** A link of the markup opens outside the app, never in the app's own window. */
  protected onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Node) || !this.details().nativeElement.contains(target)) return;
    const address = linkAddress(target);
    if (address === null) return;
    event.preventDefault();
    if (isWebAddress(address)) this.appLinks.openExternalPage(address);
  }
}
