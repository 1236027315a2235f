import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { OverlayFocus } from '@services/core/overlay-focus';
import { InfoPiece } from './deposit-methods';

/** The help dialog closes by itself after this long. */
export const INFO_AUTO_CLOSE_MS = 30000;

/** A method's help text over the deposit page, titled with the method's name. */
@Component({
  selector: 'deposit-info-dialog',
  imports: [IonButton],
  template: `
    <div class="backdrop" aria-hidden="true"></div>
    <div
      class="dialog"
      role="dialog"
      aria-modal="true"
      [attr.aria-labelledby]="title() ? titleId : null"
      [attr.aria-label]="title() ? null : label()"
    >
      @if (title()) {
        <h2 [id]="titleId">{{ title() }}</h2>
      }
      <div class="info">
        @for (piece of info(); track $index) {
          @if ('lineBreak' in piece) {
            <br />
          } @else if ('image' in piece) {
            <img
              [src]="imageOf()(piece.image)"
              [alt]="piece.alt"
              [class.sized]="!!piece.width"
              [attr.width]="piece.width"
              [attr.height]="piece.height"
            />
          } @else if ('link' in piece) {
            <a [href]="linkOf()(piece)" target="_blank" rel="noopener noreferrer">{{
              piece.link
            }}</a>
          } @else if (piece.bold) {
            <strong>{{ piece.text }}</strong>
          } @else {
            <span>{{ piece.text }}</span>
          }
        }
      </div>
      <ion-button class="close" fill="clear" (click)="closed.emit()">Close</ion-button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
    }
    .dialog {
      position: relative;
      max-width: min(90vw, 420px);
      padding: 20px 20px 8px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.1em;
    }
    img {
      max-width: 120px;
    }
    img.sized {
      max-width: 100%;
      height: auto;
    }
    .close {
      display: block;
      margin-left: auto;
    }
  `,
  host: { '(document:keydown.escape)': 'onEscape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositInfoDialogComponent implements OnInit {
  /** None: the dialog is named by `label` instead. */
  readonly title = input<string>('');
  readonly label = input<string>('');
  readonly info = input.required<readonly InfoPiece[]>();
  readonly imageOf = input.required<(asset: string) => string | undefined>();
  readonly linkOf = input.required<(piece: InfoPiece) => string>();
  /** How long the dialog stays before it closes by itself. */
  readonly autoCloseMs = input(INFO_AUTO_CLOSE_MS);
  readonly closed = output<void>();

  protected readonly titleId = 'deposit-info-title';

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    // The focus stays in the dialog while it shows, and goes back to its opener after.
    const focus = inject(OverlayFocus);
    focus.opening(host);
    const release = focus.hold(host);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      release();
      focus.closed(host);
    });
    // The framework's button takes the focus on the native button it draws, once drawn.
    afterNextRender(() => {
      const close = host.querySelector<HTMLIonButtonElement>('ion-button.close');
      if (!close) return;
      void (close.componentOnReady?.() ?? Promise.resolve()).then(() => focus.focusControl(close));
    });
  }

  /** Escape closes this dialog alone: the page beneath stays open. */
  protected onEscape(event: Event): void {
    event.preventDefault();
    this.closed.emit();
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.closed.emit(), this.autoCloseMs());
  }
}
