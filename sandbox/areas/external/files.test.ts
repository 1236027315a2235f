/*
 * Uploads documents as real multipart requests and checks the reply, the request log and the
 * stored documents. The server listens on a local port because `fetch` needs an address, while the
 * log is read through the `json` helper. One server serves all the tests and is reset before each
 * of them, so a session must be opened inside the test that uses it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { json, server, session } from '../../test/helpers.ts';

let app: FastifyInstance;
let address: string;
before(async () => {
  app = await server();
  // Port 0 lets the system pick a free one; the address returned holds the port chosen.
  address = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());
beforeEach(() => json(app, 'POST', '/__sandbox/reset'));

/** Posts the form as a browser does, the file part first and named by the file. */
async function upload(form: FormData): Promise<{ result: number; code?: string }> {
  // No content type is set by hand: `fetch` writes it for a `FormData` body, with the boundary the
  // server needs to split the parts.
  const response = await fetch(`${address}/ws/external/files`, { method: 'POST', body: form });
  return (await response.json()) as { result: number; code?: string };
}

function documentForm(
  ids: { sessionToken: string; customerId: number },
  filename = 'passport.png',
  documentType = 'photo_id',
) {
  const form = new FormData();
  // The file name serves as the field name too. The four bytes explain the size of 4 expected
  // below.
  form.append(
    filename,
    new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    filename,
  );
  form.append('document_type', documentType);
  form.append('customer_id', String(ids.customerId));
  form.append('session_token', ids.sessionToken);
  return form;
}

describe('external/files', () => {
  test('takes one document and logs its parts in order, without the bytes', async () => {
    const ids = await session(app);
    const reply = await upload(documentForm(ids));
    assert.equal(reply.result, 1);
    const [logged] = (await json(app, 'GET', '/__sandbox/requests')).requests.filter(
      (request: { path: string }) => request.path === 'external/files',
    );
    assert.deepEqual(logged.parts, [
      { name: 'passport.png', filename: 'passport.png', type: 'image/png', size: 4 },
      { name: 'document_type', value: 'photo_id' },
      { name: 'customer_id', value: '1001' },
      { name: 'session_token', value: ids.sessionToken },
    ]);
    // The body holds the text fields only; the file shows up among the parts alone.
    assert.deepEqual(logged.body, {
      document_type: 'photo_id',
      customer_id: '1001',
      session_token: ids.sessionToken,
    });
    // Read from the area's state directly, and compared whole: exactly one document, without its
    // bytes.
    assert.deepEqual(app.sandbox.of((await import('./external.area.ts')).external).documents, [
      {
        customerId: 1001,
        documentType: 'photo_id',
        filename: 'passport.png',
        type: 'image/png',
        size: 4,
      },
    ]);
  });

  test('refusals', async () => {
    const ids = await session(app);
    const noFile = new FormData();
    noFile.append('document_type', 'other');
    noFile.append('customer_id', String(ids.customerId));
    noFile.append('session_token', ids.sessionToken);
    // The type sent is image/png in each form with a file, so "scan.heic" and "notes.txt" are
    // refused for their extensions. "bill.pdf" has an accepted one and fails on its document type,
    // which is checked earlier.
    for (const [form, code] of [
      [documentForm(ids, 'scan.heic'), 'FILES_REJECTED'],
      [documentForm(ids, 'notes.txt', 'other'), 'FILES_REJECTED'],
      [documentForm(ids, 'bill.pdf', 'utility'), 'BAD_CONTENT'],
      [noFile, 'BAD_CONTENT'],
      [documentForm({ ...ids, sessionToken: 'stale' }), 'INVALID_SESSION_TOKEN'],
    ] as const) {
      const reply = await upload(form);
      assert.deepEqual([reply.result, reply.code], [0, code]);
    }
    // The session fields are good, but a form that is not multipart is refused before they are
    // looked at.
    const formEncoded = await fetch(`${address}/ws/external/files`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `customer_id=${ids.customerId}&session_token=${ids.sessionToken}`,
    });
    assert.equal(((await formEncoded.json()) as { code?: string }).code, 'BAD_CONTENT');
  });
});
