import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area, SandboxView, UploadedPart, WsAnswer, WsHandler, WsRouter } from './area.ts';
import { fail, isPageAnswer, isRawAnswer } from './envelope.ts';
import { parseParams, splitUrl, type Params } from './params.ts';
import { logRequest, type LoggedPart } from './request-log.ts';
import { answerScenario, sleep, takeScenario, withoutFields } from './scenarios.ts';

export type { WsCall, WsHandler } from './area.ts';

type Method = 'GET' | 'POST';

interface WsRoute {
  method: Method;
  answer(
    sandbox: SandboxView,
    params: Params,
    parts: UploadedPart[],
    request: FastifyRequest,
  ): WsAnswer | Promise<WsAnswer>;
}

/** Every web-service call by path; the one /ws/* route dispatches through it. */
export class WsTable {
  private readonly routes = new Map<string, WsRoute>();

  add(path: string, route: WsRoute): void {
    if (this.routes.has(path)) throw new Error(`The web-service call ${path} is registered twice`);
    this.routes.set(path, route);
  }

  find(path: string): WsRoute | undefined {
    return this.routes.get(path);
  }
}

/** One area's calls: each handler gets that area's state. */
export class WsRoutes<S extends object> implements WsRouter<S> {
  constructor(
    private readonly area: Area<S>,
    private readonly table: WsTable,
  ) {}

  get(path: string, handler: WsHandler<S>): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: WsHandler<S>): void {
    this.add('POST', path, handler);
  }

  private add(method: Method, path: string, handler: WsHandler<S>): void {
    const { area } = this;
    if (!path.startsWith(`${area.name}/`)) {
      const prefix = path.split('/')[0];
      throw new Error(`${path} is not a call of "${area.name}": it belongs in areas/${prefix}/`);
    }
    this.table.add(path, {
      method,
      answer: (sandbox, params, parts, request) =>
        handler({ params, parts, state: sandbox.of(area), core: sandbox.core, sandbox, request }),
    });
  }
}

const BODY_LIMIT = 1024 * 1024;

/**
 * A multipart body's parts, in order, each file read whole. Its text fields also become the
 * call's parameters, as a form body's would.
 */
async function readParts(request: FastifyRequest): Promise<UploadedPart[]> {
  const parts: UploadedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        type: part.mimetype,
        content: await part.toBuffer(),
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value ?? '') });
    }
  }
  return parts;
}

/** What the request log keeps of the parts: names, values, file names, types and sizes. */
function loggedParts(parts: UploadedPart[]): LoggedPart[] {
  return parts.map(({ content, ...part }) =>
    content === undefined ? part : { ...part, size: content.length },
  );
}

function fieldsOf(parts: UploadedPart[]): Params {
  const fields: Params = {};
  for (const { name, value } of parts) {
    if (value === undefined) continue;
    const previous = fields[name];
    if (previous === undefined) fields[name] = value;
    else fields[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return fields;
}

/**
 * Registers the /ws/* route: every call is logged with its body decoded once and exactly as it
 * arrived, then answered by a scenario, by its handler, or as an unknown path.
 */
export function registerWebService(
  app: FastifyInstance,
  sandbox: SandboxView,
  table: WsTable,
): void {
  app.register(async (ws) => {
    const rawBodies = new WeakMap<FastifyRequest, string>();
    const arrivals = new WeakMap<FastifyRequest, number>();

    // Before the body is read: a slow upload does not make the call look later than it was.
    ws.addHook('onRequest', async (request) => {
      arrivals.set(request, Date.now());
    });

    // Keep the body text as it arrived before a parser decodes it. Multipart bodies are read from
    // the socket by their own plugin: the log keeps their parts instead.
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
        const parts = request.isMultipart() ? await readParts(request) : [];
        const body = request.isMultipart() ? fieldsOf(parts) : (request.body ?? {});
        logRequest(sandbox.core, {
          method: request.method,
          path,
          query,
          body,
          rawBody: rawBodies.get(request) ?? '',
          at: arrivals.get(request) ?? Date.now(),
          ...(request.isMultipart() ? { parts: loggedParts(parts) } : {}),
        });

        const scenario = takeScenario(sandbox.core, path);
        if (scenario?.delayMs) await sleep(scenario.delayMs);
        if (scenario && answerScenario(scenario, reply, true)) return reply;

        const route = table.find(path);
        if (!route) return fail('UNKNOWN_EXCEPTION', `Unknown web-service call: ${path}`);
        if (route.method !== request.method) {
          return fail(
            'UNKNOWN_EXCEPTION',
            `${path} is called with ${route.method}, not ${request.method}`,
          );
        }
        // Handlers read POST parameters only from a form or multipart body, as the operator's
        // service does.
        const params =
          route.method === 'GET'
            ? query
            : (isFormBody(request) || request.isMultipart()) && isParams(body)
              ? body
              : {};
        try {
          const answer = await route.answer(sandbox, params, parts, request);
          if (isPageAnswer(answer)) return reply.type('text/html; charset=utf-8').send(answer.html);
          if (isRawAnswer(answer)) return reply.code(answer.status).send(answer.rawBody);
          return withoutFields(answer, scenario?.omit);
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
