import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** "Loading..." shows this long after each page the frame loads. */
export const FRAME_LOADING_MS = 1000;

/**
 * An outside payment page in a frame of a deposit page, with "Loading..." for a second after
 * each page it loads. Only an http(s) address is shown (relative ones are resolved against the
 * app's own address). The frame sends no referrer: its address carries the player's session and
 * details, and the outside pages it moves on to must not learn it.
 */
@Component({
  selector: 'payment-frame',
  template: `
    @if (loading()) {
      <p class="frame-loading" role="status">Loading...</p>
    }
    @if (address(); as src) {
      <iframe #frame [src]="src" [title]="title()" referrerpolicy="no-referrer" (load)="onLoad()">
      </iframe>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .frame-loading {
      margin: 8px 0;
      text-align: center;
      font-weight: 600;
    }
    iframe {
      display: block;
      width: 100%;
      height: calc(100vh - 140px);
      min-height: 420px;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFrameComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** The page to show; nothing shows until there is one. */
  readonly url = input<string | undefined>(undefined);
  /** The frame's accessible name. */
  readonly title = input.required<string>();

  protected readonly loading = signal(true);
  private readonly frameRef = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private timer: ReturnType<typeof setTimeout> | undefined;

  // A new value only when the address text changes: the same address never reloads the frame.
  protected readonly address = computed<SafeResourceUrl | undefined>(() => {
    const url = this.url();
    return url && this.isWebAddress(url)
      ? this.sanitizer.bypassSecurityTrustResourceUrl(url)
      : undefined;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** The frame element, for a reader of the frame's window messages. */
  readonly frame = (): HTMLIFrameElement | undefined => this.frameRef()?.nativeElement;

  protected onLoad(): void {
    this.loading.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.loading.set(false), FRAME_LOADING_MS);
  }

  private isWebAddress(url: string): boolean {
    try {
      const { protocol } = new URL(url, this.document.baseURI);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }
}
