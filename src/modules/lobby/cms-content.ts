import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  WritableSignal,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { WebviewProvider } from '@services/lobby/webview';

/** Where a CMS page stands on screen: nothing asked, on its way, shown, or not to be had. */
export type CmsPageState = 'idle' | 'loading' | 'shown' | 'notFound';

/** The markup of a "configuration/get-page-content" reply, or null when it has none to show. */
export function cmsMarkup(reply: WebServiceResponse<string> | null | undefined): string | null {
  if (!reply || String(reply.result) === '0') return null;
  const payload = reply.payload;
  return typeof payload === 'string' && payload.trim() !== '' ? payload : null;
}

/** The not-found view of the Home and Page tabs (its heading keeps the trailing blank). */
export const PAGE_NOT_AVAILABLE = 'This page is not available at this moment. ';
export const PAGE_TRY_LATER = 'Please try again later.';

/**
 * Wires the CMS links shown inside the calling component's host element for as long as the
 * component lives. Call it from a constructor or a field initialiser.
 */
export function wireCmsLinks(): void {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const wiring = inject(WebviewProvider).wire(host);
  inject(DestroyRef).onDestroy(() => wiring.dispose());
}

/**
 * What a CMS page shows and the request it shows it for. Only the newest request may change it,
 * so a slow reply never replaces the page asked for after it.
 */
export class CmsPageContent {
  readonly state: WritableSignal<CmsPageState>;
  readonly markup = signal('');
  private request = 0;

  constructor(first: CmsPageState) {
    this.state = signal(first);
  }

  /**
   * Shows the reply: its markup, or the not-found view for an empty reply or a failure.
   * `shown` follows a shown page, `failed` an error, each for the newest request only.
   */
  load(
    reply$: Observable<WebServiceResponse<string>>,
    handlers: { shown?: () => void; failed: (failure: unknown) => void },
  ): void {
    const request = ++this.request;
    this.markup.set('');
    this.state.set('loading');
    reply$.subscribe({
      next: (reply) => {
        if (request !== this.request) return;
        const markup = cmsMarkup(reply);
        this.markup.set(markup ?? '');
        this.state.set(markup === null ? 'notFound' : 'shown');
        if (markup !== null) handlers.shown?.();
      },
      error: (failure: unknown) => {
        if (request !== this.request) return;
        handlers.failed(failure);
        this.state.set('notFound');
      },
    });
  }

  /** Empties the page; a reply still on its way is then ignored. */
  clear(): void {
    this.request++;
    this.markup.set('');
    this.state.set('idle');
  }
}

/** The spinner, the failure or the sanitised CMS markup of a tab root. */
@Component({
  selector: 'cms-page-view',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (content().state()) {
      @case ('loading') {
        <div class="cms-status" role="status">
          <ion-spinner name="crescent" aria-label="Loading" />
        </div>
      }
      @case ('notFound') {
        <div class="showPageIsNotAccessible" role="alert" data-testid="page-not-available">
          <h2>{{ notAvailable }}</h2>
          <h3>{{ tryLater }}</h3>
        </div>
      }
      @case ('shown') {
        <div class="cms-page" [attr.data-testid]="testId()" [innerHTML]="content().markup()"></div>
      }
    }
  `,
  styleUrl: './cms-content.scss',
  host: { style: 'display: block' },
})
export class CmsPageViewComponent {
  readonly content = input.required<CmsPageContent>();
  readonly testId = input.required<string>();
  protected readonly notAvailable = PAGE_NOT_AVAILABLE;
  protected readonly tryLater = PAGE_TRY_LATER;
}
