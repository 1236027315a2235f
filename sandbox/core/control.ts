/*
 * Lets a test steer the sandbox from outside through routes under one prefix. The handlers work
 * directly on the state in `sandbox.core`, which the web service and the page policies also read,
 * so a change counts from the next request on. Bodies with a schema are checked before their
 * handler runs. The core's routes are registered first, then those of each area, and a request
 * that matches none gets a 404 naming it.
 */
import type { FastifyInstance } from 'fastify';
import type { Area } from './area.ts';
import { addPlayer, findPlayerByEmail, type PlayerInput } from './players.ts';
import type { Sandbox } from './sandbox.ts';
import { addScenario, scenarioSchema, type Scenario } from './scenarios.ts';
import { openSession } from './sessions.ts';

/**
 * Further fields are let through on purpose: `addPlayer` lays them over the default customer
 * record.
 */
const playerSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 3 },
    password: { type: 'string', minLength: 1 },
    customerId: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * No password is asked for: a test gets a session for a known player without going through the
 * login.
 */
const sessionSchema = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 1 } },
} as const;

const settingsSchema = { type: 'object' } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `{ NAME: value }`, or the same inside `settings` (as the end-to-end client sends it). */
function overridesOf(body: Record<string, unknown>): Record<string, unknown> {
  // The wrapper is opened only when `settings` is the sole key and holds a plain object. `{
  // settings: { A: 1 } }` sets A, while `{ settings: { A: 1 }, B: 2 }` sets two overrides, named
  // `settings` and B.
  const names = Object.keys(body);
  return names.length === 1 && names[0] === 'settings' && isRecord(body.settings)
    ? body.settings
    : body;
}

/** The core's test control: reset, the request log, scenarios, players, sessions, settings, mail. */
function coreControlRoutes(control: FastifyInstance, sandbox: Sandbox): void {
  control.post('/reset', async () => {
    sandbox.reset();
    return { ok: true };
  });

  // Answers a copy taken at the time of the call, so entries logged later cannot change it.
  control.get('/requests', async () => ({ requests: structuredClone(sandbox.core.requests) }));

  control.post<{ Body: Omit<Scenario, 'times'> & { times?: number } }>(
    '/scenario',
    { schema: { body: scenarioSchema } },
    async (request) => {
      addScenario(sandbox.core, request.body);
      return { ok: true };
    },
  );

  control.post<{ Body: PlayerInput }>(
    '/players',
    { schema: { body: playerSchema } },
    async (request, reply) => {
      try {
        // Called without a third argument, so the player gets the present time and a random PIN; a
        // test that needs a known PIN sends `pin`. A taken address or id throws and becomes the
        // 409 below.
        return { customerId: addPlayer(sandbox.core, request.body) };
      } catch (error) {
        return reply
          .code(409)
          .send({ error: error instanceof Error ? error.message : String(error) });
      }
    },
  );

  control.post<{ Body: { email: string } }>(
    '/sessions',
    { schema: { body: sessionSchema } },
    async (request, reply) => {
      // The search trims the address and ignores case. A blank one passes the schema but finds
      // nobody, which gives the 404.
      const player = findPlayerByEmail(sandbox.core, request.body.email);
      if (!player)
        return reply.code(404).send({ error: `No player with the e-mail ${request.body.email}` });
      const { customerId } = player.customer;
      return { sessionToken: openSession(sandbox.core, customerId), customerId };
    },
  );

  control.post<{ Body: Record<string, unknown> }>(
    '/settings',
    { schema: { body: settingsSchema } },
    async (request) => {
      // Overrides add up over several posts; a name sent again replaces its earlier value.
      for (const [name, value] of Object.entries(overridesOf(request.body)))
        sandbox.core.settingOverrides.set(name, value);
      return { ok: true };
    },
  );

  control.get('/mail', async () => ({ mail: structuredClone(sandbox.core.mail) }));

  // The collector the app's content policy names: the browser posts each refusal here.
  control.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string' },
    (_request, body, done) => {
      // A report that is not valid JSON is kept as plain text, so it is still recorded instead of
      // failing the request.
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, String(body));
      }
    },
  );
  control.post('/policy-reports', async (request, reply) => {
    // One post makes one entry, even when its body is an array of several reports.
    sandbox.core.policyReports.push(request.body);
    return reply.code(204).send();
  });
  // The phone app's web view moved to another scheme or host, as a new app build would: the
  // served app-web-view.json and the payment-return page's framing both follow.
  control.post('/web-view', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const text = (name: string) => (typeof body[name] === 'string' ? body[name] : undefined);
    sandbox.core.webView = {
      hostname: text('hostname'),
      iosScheme: text('iosScheme'),
      androidScheme: text('androidScheme'),
    };
    return { webView: sandbox.core.webView };
  });
  control.get('/policy-reports', async () => ({
    reports: structuredClone(sandbox.core.policyReports),
  }));
}

/** Test control under /__sandbox/: the core's routes and each area's. Never reached by the app. */
export function registerControl(
  app: FastifyInstance,
  sandbox: Sandbox,
  areas: readonly Area[],
): void {
  // Registering a plugin gives these routes a scope of their own: the prefix, the report parser
  // and the not-found handler apply inside it and not to the rest of the app.
  app.register(
    async (control) => {
      coreControlRoutes(control, sandbox);
      for (const area of areas) area.control?.(control, sandbox.context(area));
      control.setNotFoundHandler((request, reply) => {
        reply.code(404).send({ error: `No control route ${request.method} ${request.url}` });
      });
    },
    { prefix: '/__sandbox' },
  );
}
