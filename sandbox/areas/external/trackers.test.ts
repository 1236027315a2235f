/*
 * Posts one form per table row to the relays and checks the answer, covering both accepted events
 * and events that lack a needed field or carry broken JSON.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { form, serverForFile } from '../../test/helpers.ts';

const app = await serverForFile();

describe('the affiliate relays of "external/"', () => {
  const cases: Array<[string, Record<string, string>, number | string]> = [
    ['external/incomeaccess-event-registration', { Playerid: '1001', BTag: 'a1' }, 1],
    ['external/incomeaccess-event-registration', { DeviceID: 'd1', Playerid: '1001' }, 1],
    ['external/incomeaccess-event-registration', { BTag: 'a1' }, 'REQUEST_VALIDATION_ERROR'],
    ['external/incomeaccess-event-installation', { DeviceID: 'd1' }, 1],
    ['external/incomeaccess-event-installation', {}, 'REQUEST_VALIDATION_ERROR'],
    ['external/cake', { parameters: '{"r":"r1","f":"pb","u":1}' }, 1],
    ['external/cake', { parameters: '{r' }, 'REQUEST_VALIDATION_ERROR'],
    ['external/pixel', { customer_id: '1', eventType: 'signup', attribution_data: '' }, 1],
    ['external/pixel', { customer_id: '1' }, 'REQUEST_VALIDATION_ERROR'],
  ];
  // Registers a separate test for each row; the fields go into the title because several rows
  // share a path.
  for (const [path, fields, answer] of cases) {
    test(`${path} ${JSON.stringify(fields)} answers ${answer}`, async () => {
      const reply = await form(app, path, fields);
      // The type of the expected value picks what is compared: a number against the envelope's
      // `result`, a string against its error `code`.
      assert.equal(typeof answer === 'number' ? reply.result : reply.code, answer);
    });
  }
});
