/*
 * Checks the rules for putting areas together: which paths an area may register, which names a
 * sandbox accepts and whose state it hands out. Routes are registered directly on a table, without
 * a server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { defineArea } from './area.ts';
import { ok } from './envelope.ts';
import { Sandbox } from './sandbox.ts';
import { WsRoutes, WsTable } from './web-service.ts';

describe('registering areas', () => {
  const cashier = defineArea({ name: 'cashier', state: () => ({ deposits: [] as number[] }) });

  test('a call belongs to the area of its path prefix, and is registered once', () => {
    const routes = new WsRoutes(cashier, new WsTable());
    routes.get('cashier/get-methods', () => ok());
    // The path alone must be unique: POST is refused after GET.
    assert.throws(() => routes.post('cashier/get-methods', () => ok()), /twice/);
    assert.throws(() => routes.get('customer/get-balance', () => ok()), /areas\/customer\//);
    // Sharing the first letters is not enough; the prefix must match up to the slash.
    assert.throws(() => routes.get('cashierx/deposit', () => ok()), /areas\/cashierx\//);
  });

  test('area names are unique and not "core"; an unregistered area has no state', () => {
    assert.throws(() => new Sandbox([cashier, defineArea({ name: 'cashier', state: () => ({}) })]));
    assert.throws(() => new Sandbox([defineArea({ name: 'core', state: () => ({}) })]));
    const sandbox = new Sandbox([cashier]);
    assert.deepEqual(sandbox.of(cashier), { deposits: [] });
    // The error names the area that was not registered.
    assert.throws(() => sandbox.of(defineArea({ name: 'lobby', state: () => ({}) })), /lobby/);
  });
});
