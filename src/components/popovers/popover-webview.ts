import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { take } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { ConfigurationProvider } from '@services/config/configuration';
import { WebviewProvider } from '@services/lobby/webview';
import { OwnPopover } from './own-popover';
import { PopoverHeaderComponent } from './popover-header.component';

export interface PopoverWebviewData {
  /** CMS page path, with or without a leading "/". */
  url?: string;
  title?: string;
}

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
  template: `
    <popover-header [heading]="data()?.title" (closeClick)="closePopover()" />
    <!-- [innerHTML] goes through Angular's sanitiser: scripts and handlers are dropped. -->
    <div class="popover-webview-body" [innerHTML]="content()"></div>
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
  private readonly destroyRef = inject(DestroyRef);

  /** The CMS markup on screen; empty until it arrives, and when the request fails. */
  protected readonly content = signal('');

  constructor() {
    super();
    // Plain links of the content open in a new window; button links keep their meaning.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const wiring = inject(WebviewProvider).wire(host, { inPopover: true });
    this.destroyRef.onDestroy(() => wiring.dispose());
  }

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
}
