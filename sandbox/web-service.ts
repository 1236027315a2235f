import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Params, SandboxState, Scenario, StoredPlayer } from './state.ts';

/** The reply envelope of every web-service call. */
export interface Envelope {
  result: unknown;
  payload: unknown;
  code?: string;
  message?: string;
}

export const ok = (payload: unknown = null): Envelope => ({ result: 1, payload });

export const fail = (code: string, message: string, payload: unknown = null): Envelope => ({
  result: 0,
  payload,
  code,
  message,
});

export interface WsCall {
  /** The query of a GET, the form body of a POST. */
  params: Params;
  state: SandboxState;
  request: FastifyRequest;
}

export type WsHandler = (call: WsCall) => Envelope | Promise<Envelope>;

type Method = 'GET' | 'POST';

/** The web-service calls by path; the one /ws/* route dispatches through it. */
export class WsRoutes {
  private readonly table = new Map<string, { method: Method; handler: WsHandler }>();

  get(path: string, handler: WsHandler): void {
    this.table.set(path, { method: 'GET', handler });
  }

  post(path: string, handler: WsHandler): void {
    this.table.set(path, { method: 'POST', handler });
  }

  find(path: string) {
    return this.table.get(path);
  }
}

/** Decodes a query or form text once ("+" is a blank, as in any form encoding). */
export function parseParams(text: string): Params {
  const params: Params = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const previous = params[name];
    if (previous === undefined) params[name] = value;
    else params[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return params;
}

/** One value of a parameter; the first when it was given more than once. */
export function param(params: Params, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

export function splitUrl(url: string): { path: string; search: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, search: '' } : { path: url.slice(0, at), search: url.slice(at + 1) };
}

/** The address the browser reached the sandbox at, so every address it hands out works on any port. */
export function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Account-scoped calls: the token must be a live session and, when `customer_id` is given,
 * belong to that customer. A session still waiting for its e-mailed login code is not one yet.
 */
export function authorize(call: WsCall): StoredPlayer | Envelope {
  const token = param(call.params, 'session_token');
  const player = call.state.playerOfSession(token);
  const customerId = param(call.params, 'customer_id');
  if (
    !player ||
    (customerId && Number(customerId) !== player.customer.customerId) ||
    (token !== undefined && call.state.pendingLoginCodes.has(token))
  ) {
    return fail('INVALID_SESSION_TOKEN', 'Invalid session token.');
  }
  return player;
}

export function isEnvelope(value: StoredPlayer | Envelope): value is Envelope {
  return 'result' in value;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const NOT_JSON_BODY = '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';

/**
 * Answers a request as the scenario says. Returns false for a scenario that only delays, so the
 * normal answer follows. For a web-service path the answer is an envelope; for any other path a
 * given `payload` is the whole JSON body.
 */
export function answerScenario(
  scenario: Scenario,
  reply: FastifyReply,
  webService: boolean,
): boolean {
  if (scenario.transportError === 'drop') {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (scenario.transportError) {
    reply.code(500).header('cache-control', 'no-store').send();
    return true;
  }
  if (scenario.notJson) {
    reply.code(200).header('cache-control', 'no-store').type('text/html').send(NOT_JSON_BODY);
    return true;
  }
  const { result, code, message, payload } = scenario;
  if (result === undefined && code === undefined && message === undefined && payload === undefined)
    return false;
  reply.header('cache-control', 'no-store');
  if (!webService && payload !== undefined) {
    reply.type('application/json').send(JSON.stringify(payload));
    return true;
  }
  const envelope: Envelope = {
    result: result ?? (code !== undefined || message !== undefined ? 0 : 1),
    payload: payload ?? null,
  };
  if (code !== undefined) envelope.code = code;
  if (message !== undefined) envelope.message = message;
  reply.send(envelope);
  return true;
}

const BODY_LIMIT = 1024 * 1024;

/**
 * Registers the /ws/* route: every call is logged with its body decoded once and exactly as it
 * arrived, then answered by a scenario, by its handler, or as an unknown path.
 */
export function registerWebService(
  app: FastifyInstance,
  state: SandboxState,
  routes: WsRoutes,
): void {
  app.register(async (ws) => {
    const rawBodies = new WeakMap<FastifyRequest, string>();

    // Keep the body text as it arrived before a parser decodes it. Multipart bodies are read from
    // the socket by their own plugin and are not captured.
    ws.addHook('preParsing', async (request, _reply, payload) => {
      if (request.headers['content-type']?.toLowerCase().startsWith('multipart/')) return payload;
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of payload) {
        const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
        size += buffer.length;
        if (size > BODY_LIMIT)
          throw Object.assign(new Error('Request body is too large'), { statusCode: 413 });
        chunks.push(buffer);
      }
      const raw = Buffer.concat(chunks);
      rawBodies.set(request, raw.toString('utf8'));
      return Readable.from([raw]);
    });

    // Any other body type still reaches the log, with its text in rawBody.
    ws.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

    ws.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/ws/*',
      handler: async (request, reply) => {
        const { path: fullPath, search } = splitUrl(request.url);
        const path = fullPath.slice('/ws/'.length);
        const query = parseParams(search);
        const body = request.body ?? {};
        state.requests.push({
          method: request.method,
          path,
          query,
          body,
          rawBody: rawBodies.get(request) ?? '',
        });

        const scenario = state.takeScenario(path);
        if (scenario?.delayMs) await sleep(scenario.delayMs);
        if (scenario && answerScenario(scenario, reply, true)) return reply;

        const route = routes.find(path);
        if (!route) return fail('UNKNOWN_EXCEPTION', `Unknown web-service call: ${path}`);
        if (route.method !== request.method) {
          return fail(
            'UNKNOWN_EXCEPTION',
            `${path} is called with ${route.method}, not ${request.method}`,
          );
        }
        // Handlers read POST parameters only from a form body, as the operator's service does.
        const params =
          route.method === 'GET' ? query : isFormBody(request) && isParams(body) ? body : {};
        try {
          return await route.handler({ params, state, request });
        } catch (error) {
          request.log.error(error);
          return fail('UNKNOWN_EXCEPTION', error instanceof Error ? error.message : String(error));
        }
      },
    });
  });
}

function isFormBody(request: FastifyRequest): boolean {
  return (
    request.headers['content-type']
      ?.toLowerCase()
      .startsWith('application/x-www-form-urlencoded') ?? false
  );
}

function isParams(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
