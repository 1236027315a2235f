import { DestroyRef, ElementRef, inject } from '@angular/core';
import { WebServiceResponse } from '../../models/web-service-response';
import { WebviewProvider } from '../../services/webview';

/** Where a CMS page stands on screen. */
export type CmsPageState = 'loading' | 'shown' | 'empty' | 'failed';

/** The markup of a "configuration/get-page-content" reply, or null when it has none to show. */
export function cmsMarkup(reply: WebServiceResponse<string> | null | undefined): string | null {
  if (!reply || String(reply.result) === '0') return null;
  const payload = reply.payload;
  return typeof payload === 'string' && payload.trim() !== '' ? payload : null;
}

export const CMS_PAGE_FAILED = 'This page could not be loaded. Please try again later.';

/**
 * Wires the CMS links shown inside the calling component's host element for as long as the
 * component lives. Call it from a constructor or a field initialiser.
 */
export function wireCmsLinks(): void {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const wiring = inject(WebviewProvider).wire(host);
  inject(DestroyRef).onDestroy(() => wiring.dispose());
}
