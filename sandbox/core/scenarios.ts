import type { FastifyReply } from 'fastify';
import type { Envelope } from './envelope.ts';

export interface Scenario {
  /** "area/action" for a web-service call, or an absolute path such as "/assets/environment.config". */
  path: string;
  result?: unknown;
  code?: string;
  message?: string;
  payload?: unknown;
  delayMs?: number;
  /** true: HTTP 500 with an empty body; "drop": the connection closes in the middle of an answer. */
  transportError?: boolean | 'drop';
  notJson?: boolean;
  /**
   * The call is handled as usual (an account is made, say), and these fields are taken out of
   * its answer's payload: a reply the operator's service might send without them.
   */
  omit?: string[];
  /** Calls still to be answered by this scenario. */
  times: number;
}

export interface Scenarios {
  scenarios: Scenario[];
}

export const scenarioSchema = {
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
    omit: { type: 'array', items: { type: 'string', minLength: 1 }, minItems: 1 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/** "/ws/area/action" and "area/action" name the same web-service call. */
export function scenarioPath(path: string): string {
  return path.startsWith('/ws/') ? path.slice('/ws/'.length) : path;
}

export function addScenario(
  core: Scenarios,
  scenario: Omit<Scenario, 'times'> & { times?: number },
) {
  core.scenarios.push({
    ...scenario,
    path: scenarioPath(scenario.path),
    times: scenario.times ?? 1,
  });
}

/** Takes one use of the oldest scenario for this path, if any. */
export function takeScenario(core: Scenarios, path: string): Scenario | undefined {
  const index = core.scenarios.findIndex((s) => s.path === path);
  if (index < 0) return undefined;
  const scenario = core.scenarios[index];
  scenario.times -= 1;
  if (scenario.times <= 0) core.scenarios.splice(index, 1);
  return scenario;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const NOT_JSON_BODY = '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';

/** The start of an answer that a dropped connection cuts short, and the length it announces. */
const CUT_SHORT_BODY = '{"result":';
const ANNOUNCED_LENGTH = 1024;

/**
 * Closes the connection in the middle of an answer. Chromium silently sends a request again,
 * POSTs included, when a kept-alive connection closes before any byte of the answer arrived;
 * the headers and a first piece of the body make the drop reach the app as a failure.
 */
function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  const response = reply.raw;
  // The CORS headers already set for this request.
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) response.setHeader(name, value);
  response.writeHead(200, {
    'content-type': 'application/json',
    'content-length': String(ANNOUNCED_LENGTH),
    'cache-control': 'no-store',
  });
  response.write(CUT_SHORT_BODY, () => response.destroy());
}

/** The handler's envelope without the payload fields the scenario names. */
export function withoutFields(answer: unknown, omit: string[] | undefined): unknown {
  if (!omit || typeof answer !== 'object' || answer === null || !('result' in answer))
    return answer;
  const { payload } = answer as Envelope;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return answer;
  const kept = Object.fromEntries(Object.entries(payload).filter(([key]) => !omit.includes(key)));
  return { ...answer, payload: kept };
}

/**
 * Answers a request as the scenario says. Returns false for a scenario that only delays or
 * trims the normal answer, so the normal answer follows. For a web-service path the answer is an envelope; for any other path a
 * given `payload` is the whole JSON body.
 */
export function answerScenario(
  scenario: Scenario,
  reply: FastifyReply,
  webService: boolean,
): boolean {
  if (scenario.transportError === 'drop') {
    dropConnection(reply);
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
