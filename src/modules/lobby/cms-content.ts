import { WebServiceResponse } from '../../models/web-service-response';

/** Where a CMS page stands on screen. */
export type CmsPageState = 'loading' | 'shown' | 'empty' | 'failed';

/** The markup of a "configuration/get-page-content" reply, or null when it has none to show. */
export function cmsMarkup(reply: WebServiceResponse<string> | null | undefined): string | null {
  if (!reply || String(reply.result) === '0') return null;
  const payload = reply.payload;
  return typeof payload === 'string' && payload.trim() !== '' ? payload : null;
}

export const CMS_PAGE_FAILED = 'This page could not be loaded. Please try again later.';
