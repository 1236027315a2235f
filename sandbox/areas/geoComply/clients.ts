import { readFileSync } from 'node:fs';
import type { AreaContext, Outside } from '../../core/area.ts';
import { logRequest } from '../../core/request-log.ts';
import { sleep } from '../../core/scenarios.ts';
import {
  type ClientOutcome,
  DESKTOP_ERROR_CODES,
  type GeoComplyState,
  OOBEE_LICENSE_EXPIRED,
} from './state.ts';

const SCRIPTS = new URL('../../pages/geocomply/', import.meta.url);
const CALL_PATH = /^(desktop|oobee)\/([A-Za-z]+)$/;

type Event = [string, ...unknown[]];

/** What the stand-in script does with the answer to one of its calls. */
interface CallAnswer {
  /** Events the client emits, in order. */
  events?: Event[];
  /** For calls with callbacks: which one runs. */
  callback?: 'success' | 'failure';
  registeredRecently?: boolean;
}

function newPacket(state: GeoComplyState, userId: string, reason: string): string {
  // Characters a naive encoding would spoil: "+", "/", "=", "&", "%", blanks, non-ASCII.
  const packet = `sandbox-packet:${userId}:${reason}:${++state.serial}:q+Z/w=&1%~*'() é`;
  state.packets.set(packet, { userId, reason });
  return packet;
}

function licenceIsValid(state: GeoComplyState, licence: unknown): boolean {
  const expires = typeof licence === 'string' ? state.licences.get(licence) : undefined;
  return expires !== undefined && Date.now() / 1000 < expires;
}

async function outcomeOf(queue: ClientOutcome[]): Promise<ClientOutcome> {
  const outcome = queue.shift() ?? {};
  if (outcome.delayMs) await sleep(outcome.delayMs);
  return outcome;
}

async function desktopCall(
  state: GeoComplyState,
  call: string,
  args: Record<string, unknown>,
): Promise<CallAnswer> {
  switch (call) {
    case 'connect': {
      const outcome = await outcomeOf(state.desktopConnect);
      if (outcome.error === undefined) return { events: [['connect']] };
      return { events: [['error', outcome.error, outcome.message ?? 'Connection failed']] };
    }
    case 'requestGeolocation': {
      const outcome = await outcomeOf(state.desktopGeolocation);
      if (outcome.error !== undefined)
        return { events: [['error', outcome.error, outcome.message ?? 'Geolocation failed']] };
      if (!licenceIsValid(state, args['license']))
        return {
          events: [
            ['error', DESKTOP_ERROR_CODES.CLNT_ERROR_LICENSE_EXPIRED, 'The licence has expired'],
          ],
        };
      const packet = newPacket(state, String(args['userId']), String(args['reason']));
      return {
        events: [
          ['log', 'packet ready'],
          ['geolocation', packet],
        ],
      };
    }
    default:
      return {};
  }
}

async function oobeeCall(
  state: GeoComplyState,
  call: string,
  args: Record<string, unknown>,
): Promise<CallAnswer> {
  switch (call) {
    case 'configure':
      return { events: [['init.success']], registeredRecently: state.oobeeRegisteredRecently };
    case 'connect': {
      const outcome = await outcomeOf(state.oobeeConnect);
      if (outcome.error !== undefined) return { callback: 'failure' };
      return { callback: 'success', events: [['register.success', 'sandbox-device', '4711']] };
    }
    case 'request': {
      const outcome = await outcomeOf(state.oobeeGeolocation);
      if (outcome.error !== undefined)
        return {
          events: [
            ['geolocation.pending'],
            ['geolocation.failed', outcome.error, outcome.message ?? 'Geolocation failed'],
          ],
        };
      if (!licenceIsValid(state, args['license']))
        return {
          events: [['geolocation.failed', OOBEE_LICENSE_EXPIRED, 'The licence has expired']],
        };
      const packet = newPacket(state, String(args['userId']), String(args['reason']));
      return { events: [['geolocation.pending'], ['geolocation.success', packet]] };
    }
    default:
      return {};
  }
}

/**
 * The stand-ins of the location vendor's two browser clients: their scripts, and the one route
 * their calls go through, so that every call reaches the request log and the outcome of each is
 * what the test queued.
 */
export function geoComplyClients({ app }: Outside, area: AreaContext<GeoComplyState>): void {
  for (const name of ['desktop-client.js', 'oobee-client.js']) {
    // The desktop client's codes are the sandbox's: the script gets them from here.
    const script = readFileSync(new URL(name, SCRIPTS), 'utf8').replace(
      '/*ERROR_CODES*/ {}',
      JSON.stringify(DESKTOP_ERROR_CODES),
    );
    app.get(`/vendor/geocomply/${name}`, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(script),
    );
  }

  app.post<{ Params: { client: string; call: string }; Body: unknown }>(
    '/vendor/geocomply/:client/:call',
    async (request, reply) => {
      const { client, call } = request.params;
      const path = `${client}/${call}`;
      if (!CALL_PATH.test(path)) return reply.code(404).send({ error: `No client call ${path}` });
      const body = request.body;
      const args =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>)
          : {};
      logRequest(area.sandbox.core, {
        method: 'POST',
        path: `/vendor/geocomply/${path}`,
        query: {},
        body: args,
        rawBody: JSON.stringify(args),
        at: Date.now(),
      });
      // The state of this call's sandbox, as it is when the call arrives.
      const state = area.state();
      const answer =
        client === 'desktop'
          ? await desktopCall(state, call, args)
          : await oobeeCall(state, call, args);
      return reply.header('cache-control', 'no-store').send(answer);
    },
  );

  // The download of the desktop location software: a page that says what was asked for.
  app.get<{ Querystring: Record<string, string> }>(
    '/vendor/geocomply/download',
    async (request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `Player Location Check installer (stand-in) for ${request.query.os ?? '?'}, ` +
            `operator ${request.query.id ?? '?'}, version ${request.query.version ?? '?'}`,
        ),
  );
}
