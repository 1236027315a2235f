/*
 * Adds one POST route through which a caller steers the area's shared state. Fastify checks the
 * body against the schema, then the handler appends each posted list to the queue of the same name
 * and overwrites the two flags that are present. The area's other handlers read this state later,
 * so outcomes must be posted before the call they are meant for.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../../core/area.ts';
import type { GeoComplyState } from './state.ts';

const outcomeList = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    properties: {
      error: { type: 'integer' },
      message: { type: 'string' },
      delayMs: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/**
 * A verdict's numbers may be posted as numbers or as texts, and '3' must stay '3', since the
 * verdict is answered in the form it was queued.
 */
const controlSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    verdicts: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          error_code: { type: ['integer', 'string'] },
          error_message: { type: 'string' },
          error_details: { type: 'string' },
          geolocate_in: { type: ['number', 'string'] },
        },
      },
    },
    desktopConnect: outcomeList,
    desktopGeolocation: outcomeList,
    oobeeConnect: outcomeList,
    oobeeGeolocation: outcomeList,
    oobeeRegisteredRecently: { type: 'boolean' },
    addressChanged: { type: 'boolean' },
  },
} as const;

type Control = Partial<
  Pick<
    GeoComplyState,
    | 'verdicts'
    | 'desktopConnect'
    | 'desktopGeolocation'
    | 'oobeeConnect'
    | 'oobeeGeolocation'
    | 'oobeeRegisteredRecently'
    | 'addressChanged'
  >
>;

const QUEUES = [
  'verdicts',
  'desktopConnect',
  'desktopGeolocation',
  'oobeeConnect',
  'oobeeGeolocation',
] as const;

/** `POST /__sandbox/geocomply`: lists join their queues (one entry per call), flags are set. */
export function geoComplyControl(
  control: FastifyInstance,
  area: AreaContext<GeoComplyState>,
): void {
  control.post<{ Body: Control }>(
    '/geocomply',
    { schema: { body: controlSchema } },
    async (request) => {
      const geo = area.state();
      const body = request.body;
      for (const queue of QUEUES) {
        const entries = body[queue];
        // Pushing appends, so verdicts from two posts wait in posting order, and an omitted list
        // leaves its queue untouched.
        if (entries) (geo[queue] as unknown[]).push(...structuredClone(entries));
      }
      // Compared with undefined so that a posted false can switch the flag back off.
      if (body.oobeeRegisteredRecently !== undefined)
        geo.oobeeRegisteredRecently = body.oobeeRegisteredRecently;
      if (body.addressChanged !== undefined) geo.addressChanged = body.addressChanged;
      return { ok: true };
    },
  );
}
