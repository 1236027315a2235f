import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { take } from 'rxjs';
import { WebServiceResponse } from '../../models/web-service-response';
import { AppLinksProvider } from '../../services/app-links';
import { ConfigurationProvider } from '../../services/configuration';
import { OwnPopover } from './own-popover';
import { PopoverHeaderComponent } from './popover-header.component';

export interface PopoverWebviewData {
  /** CMS page path, with or without a leading "/". */
  url?: string;
  title?: string;
}

/** Link classes that name app pages and tabs rather than addresses. */
const APP_LINK_CLASSES = ['button-app-page', 'button-webview-page'];

/** A reply worth showing: not refused ("0") and with markup in it. */
function renderablePage(reply: WebServiceResponse<string> | undefined): string | undefined {
  if (!reply || String(reply.result) === '0') return undefined;
  return typeof reply.payload === 'string' && reply.payload !== '' ? reply.payload : undefined;
}

/** A CMS page in a scrolling body; the terms links open it. */
@Component({
  selector: 'popover-webview',
  imports: [PopoverHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onContentClick($event)' },
  template: `
    <popover-header [heading]="data()?.title" (closeClick)="closePopover()" />
    <!-- [innerHTML] goes through Angular's sanitiser: scripts and handlers are dropped. -->
    <div #body class="popover-webview-body" [innerHTML]="content()"></div>
  `,
  styles: `
    .popover-webview-body {
      height: 440px;
      overflow-x: hidden;
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
      padding: 0 16px;
    }
  `,
})
export class PopoverWebview extends OwnPopover<PopoverWebviewData> implements OnInit {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  /** The CMS markup on screen; empty until it arrives, and when the request fails. */
  protected readonly content = signal('');

  ngOnInit(): void {
    // The data record is set before the first change detection, so it is here by now.
    const request = this.configuration.getPageContent(this.data()?.url ?? '').pipe(take(1));
    const subscription = request.subscribe({
      next: (reply) => {
        const page = renderablePage(reply);
        if (page !== undefined) this.content.set(page);
      },
      // A failed request leaves the body empty; the title and close button remain.
      error: () => undefined,
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  closePopover(): void {
    this.content.set('');
    void this.dismiss();
  }

  /**
   * Links of the CMS content open in a new window instead of replacing the app. Returns false
   * (the browser then does not follow the link) for a link of the content, else true.
   */
  protected onContentClick(event: Event): boolean {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.body().nativeElement.contains(anchor)) return true;
    const href = anchor.getAttribute('href');
    const isAppLink = APP_LINK_CLASSES.some((name) => anchor.classList.contains(name));
    // "unsafe:" marks an address the sanitiser refused (a "javascript:" link).
    const opens = href && !href.startsWith('#') && !href.startsWith('unsafe:') && !isAppLink;
    if (opens) this.appLinks.openInNewWindow(href, true);
    return false;
  }
}
