/*
 * Gives a test HTTP endpoints under /__sandbox to seed, steer and inspect one running sandbox.
 * Every handler works on the SandboxState passed in, the same object the web-service handlers
 * read, so a change made here shows in the next call the app makes. Bodies are checked against the
 * schemas before a handler runs; handlers then check what a schema cannot, such as whether a
 * customer exists. Players must exist before a session, balance or qualification can refer to
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { BalancePayload, PlayerInput, SandboxState, Scenario } from '../state.ts';

/**
 * The empty schemas for result and payload accept any JSON value, null included.
 */
const scenarioSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1 },
    result: {},
    code: { type: 'string' },
    message: { type: 'string' },
    payload: {},
    delayMs: { type: 'integer', minimum: 0 },
    transportError: { anyOf: [{ type: 'boolean' }, { const: 'drop' }] },
    notJson: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * Extra properties are let through on purpose: addPlayer copies unknown fields onto the customer
 * record, and a null there removes a default field.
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

const sessionSchema = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 1 } },
} as const;

const settingsSchema = {
  type: 'object',
  required: ['settings'],
  additionalProperties: false,
  properties: { settings: { type: 'object' } },
} as const;

const qualificationSchema = {
  type: 'object',
  required: ['customerId', 'failing'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    failing: { type: 'array', items: { type: 'string', minLength: 1 } },
  },
} as const;

const balanceSchema = {
  type: 'object',
  required: ['customerId', 'balance'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    // Account code -> bucket, sent as it is.
    balance: { type: 'object', additionalProperties: { type: 'object' } },
  },
} as const;

/** "/ws/area/action" and "area/action" name the same web-service call. */
function scenarioPath(path: string): string {
  // takeScenario compares paths with ===, so "/ws/customer/get-balance" must be stored as
  // "customer/get-balance". Other absolute paths, such as "/assets/environment.config", stay
  // whole.
  return path.startsWith('/ws/') ? path.slice('/ws/'.length) : path;
}

/** Test control: never reached by the app itself. */
export function controlRoutes(app: FastifyInstance, state: SandboxState): void {
  // The nested register keeps the prefix and the not-found handler below to these routes.
  app.register(
    async (control) => {
      control.post('/reset', async () => {
        // Reset replaces the requests, mail and scenarios arrays, so handlers must read them
        // through state each time and never keep a reference.
        state.reset();
        return { ok: true };
      });

      control.get('/requests', async () => ({ requests: structuredClone(state.requests) }));

      control.post<{ Body: Omit<Scenario, 'times'> & { times?: number } }>(
        '/scenario',
        { schema: { body: scenarioSchema } },
        async (request) => {
          // path and times come after the spread so that they win over the raw body. Without times
          // the scenario answers one call.
          const scenario: Scenario = {
            ...request.body,
            path: scenarioPath(request.body.path),
            times: request.body.times ?? 1,
          };
          // Order counts: the oldest scenario for a path is used up first, so two posted for one
          // path answer in turn.
          state.scenarios.push(scenario);
          return { ok: true };
        },
      );

      control.post<{ Body: PlayerInput }>(
        '/players',
        { schema: { body: playerSchema } },
        async (request, reply) => {
          try {
            // addPlayer throws on a taken e-mail or customer id before it stores anything, so a
            // 409 leaves the players unchanged.
            return { customerId: state.addPlayer(request.body) };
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
          const player = state.findPlayerByEmail(request.body.email);
          if (!player)
            return reply
              .code(404)
              .send({ error: `No player with the e-mail ${request.body.email}` });
          const { customerId } = player.customer;
          // No password is needed, and the login's locked and refusal fields are not consulted.
          // Opening the session also updates the customer's login times.
          return { sessionToken: state.openSession(customerId), customerId };
        },
      );

      control.post<{ Body: { settings: Record<string, unknown> } }>(
        '/settings',
        { schema: { body: settingsSchema } },
        async (request) => {
          // Overrides add up across calls; a name not sent keeps its earlier override. A null
          // value hides the setting until it is overridden again or the state is reset.
          for (const [name, value] of Object.entries(request.body.settings))
            state.settingOverrides.set(name, value);
          return { ok: true };
        },
      );

      control.post<{ Body: { customerId: number; failing: string[] } }>(
        '/qualification',
        { schema: { body: qualificationSchema } },
        async (request, reply) => {
          const { customerId, failing } = request.body;
          if (!state.players.has(customerId))
            return reply.code(404).send({ error: `No player ${customerId}` });
          // An empty list means qualified. Otherwise order matters: with ["A", "B"] the
          // qualification call answers "A", or "B" when it skips "A".
          if (failing.length === 0) state.failingPolicies.delete(customerId);
          else state.failingPolicies.set(customerId, [...failing]);
          return { ok: true };
        },
      );

      control.post<{ Body: { customerId: number; balance: BalancePayload } }>(
        '/balance',
        { schema: { body: balanceSchema } },
        async (request, reply) => {
          const { customerId, balance } = request.body;
          if (!state.players.has(customerId))
            return reply.code(404).send({ error: `No player ${customerId}` });
          // Replaces the whole balance without merging: an account code left out is then absent,
          // not zero.
          state.balances.set(customerId, structuredClone(balance));
          return { ok: true };
        },
      );

      control.get('/mail', async () => ({ mail: structuredClone(state.mail) }));

      control.post('/notify', async (_request, reply) =>
        reply.code(501).send({ error: 'Server-sent notifications are not available yet' }),
      );

      control.setNotFoundHandler((request, reply) => {
        reply.code(404).send({ error: `No control route ${request.method} ${request.url}` });
      });
    },
    { prefix: '/__sandbox' },
  );
}
