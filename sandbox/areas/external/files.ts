import { extname } from 'node:path';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { authorize } from '../../core/sessions.ts';
import type { WsRouter } from '../../core/area.ts';
import type { ExternalState } from './state.ts';

/** The kinds of document the upload form offers. */
export const DOCUMENT_TYPES = ['photo_id', 'address', 'financials', 'other'];
/** The file types the service takes, by extension: PDF, JPEG, BMP and PNG. */
const ACCEPTED_EXTENSIONS = ['.pdf', '.jpg', '.jpeg', '.bmp', '.png'];

/**
 * The document upload: one multipart POST with exactly one file, its `document_type` and the
 * player pair. A file of another type is refused with "FILES_REJECTED".
 */
export function fileRoutes(ws: WsRouter<ExternalState>): void {
  ws.post('external/files', (call) => {
    if (!call.request.isMultipart())
      return fail('BAD_CONTENT', 'Documents come as a multipart form.');
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const files = call.parts.filter((part) => part.content !== undefined);
    if (files.length !== 1) return fail('BAD_CONTENT', 'Exactly one file is taken per request.');
    const documentType = call.params['document_type'];
    if (typeof documentType !== 'string' || !DOCUMENT_TYPES.includes(documentType))
      return fail('BAD_CONTENT', 'Unknown document_type.');
    const [file] = files;
    const filename = file.filename ?? '';
    if (!ACCEPTED_EXTENSIONS.includes(extname(filename).toLowerCase()))
      return fail('FILES_REJECTED', 'Only PDF, JPEG, BMP and PNG files are taken.');
    call.state.documents.push({
      customerId: player.customer.customerId,
      documentType,
      filename,
      type: file.type ?? '',
      size: file.content!.length,
    });
    return ok({ uploaded: filename });
  });
}
