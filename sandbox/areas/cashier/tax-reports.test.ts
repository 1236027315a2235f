import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, json, mail, serverForFile, webServiceCalls } from '../../test/helpers.ts';

const app = await serverForFile();

const { signedIn } = webServiceCalls(app);

const pad = (n: number) => String(n).padStart(2, '0');
function day(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const list = async (ids: Record<string, string>, from = day(-14), to = day(0)) =>
  (
    await json(
      app,
      'GET',
      `/ws/cashier/get-tax-report?${new URLSearchParams({ ...ids, date_from: from, date_to: to, pageno: '1', invalidate_cache: '1' })}`,
    )
  ).payload;

describe('tax reports', () => {
  test('the range lists by creation day, page_size holding the count; a confirmation dates it', async () => {
    const ids = await signedIn();
    const before = await list(ids);
    assert.deepEqual([before.page_size, before.page_no, before.total_pages], [3, 1, 1]);
    assert.equal((await list(ids, day(-4), day(0))).page_size, 1);
    const waiting = before.page_data.find((r: { ackDate: unknown }) => r.ackDate === null);
    assert.equal(
      (await form(app, 'cashier/tax-report-confirm', { ...ids, id: String(waiting.id) })).result,
      1,
    );
    const after = await list(ids);
    assert.equal(after.page_data.find((r: { id: number }) => r.id === waiting.id).ackDate, day(0));
    const other = await signedIn('cooloff@example.com');
    const refused = await form(app, 'cashier/tax-report-confirm', {
      ...other,
      id: String(waiting.id),
    });
    assert.equal(refused.code, 'TAX_REPORT_NOT_FOUND');
  });

  test("the e-mail needs the client application; the document shows only the player's own report", async () => {
    const ids = await signedIn();
    assert.equal(
      (await form(app, 'cashier/send-tax-report', { ...ids, id: '9103' })).code,
      'REQUEST_VALIDATION_ERROR',
    );
    assert.equal(
      (
        await form(app, 'cashier/send-tax-report', {
          ...ids,
          id: '9103',
          clientapp: 'DesktopCasino',
        })
      ).result,
      1,
    );
    assert.deepEqual(
      (await mail(app)).map((m) => m.subject),
      ['Your W-2G tax report 9103'],
    );
    const doc = await app.inject({
      method: 'GET',
      url: `/ws/cashier/tax-report-generate?${new URLSearchParams({ ...ids, id: '9103' })}`,
    });
    assert.match(doc.headers['content-type'] as string, /^text\/html/);
    assert.match(doc.body, /Form W-2G/);
    assert.match(doc.body, /1800\.50/);
    const other = await signedIn('cooloff@example.com');
    const refused = await app.inject({
      method: 'GET',
      url: `/ws/cashier/tax-report-generate?${new URLSearchParams({ ...other, id: '9103' })}`,
    });
    assert.match(refused.body, /cannot be shown/);
  });
});
