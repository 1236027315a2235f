import { defineArea } from '../../core/area.ts';
import { readFixture } from '../../core/fixtures.ts';
import { exclusionRoutes } from './exclusion.ts';
import { limitRoutes } from './limits.ts';
import {
  limitPlayerOf,
  type GlobalLimitRow,
  type LimitPlayer,
  type LimitRow,
  type ResponsibleGamingState,
} from './state.ts';

export type { ResponsibleGamingState } from './state.ts';

interface ResponsibleGamingFixture {
  globalLimits: GlobalLimitRow[];
  depositMaxima: unknown;
  systemRows: LimitRow[];
  players: Record<string, Partial<LimitPlayer>>;
}

interface ControlBody {
  customerId?: number;
  limits?: LimitRow[];
  history?: LimitRow[];
  loginSeconds?: number;
  globalLimits?: GlobalLimitRow[];
  depositMaxima?: unknown;
  systemRows?: LimitRow[];
}

const rowsSchema = { type: 'array', items: { type: 'object' } } as const;
const controlSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    limits: rowsSchema,
    history: rowsSchema,
    loginSeconds: { type: 'integer', minimum: 0 },
    globalLimits: rowsSchema,
    depositMaxima: {},
    systemRows: rowsSchema,
  },
} as const;

/**
 * Responsible gaming: the wager and time maxima (the deposit maxima are the cashier's call,
 * kept here so the limit rules read them), each player's limits, their history and his login
 * time, and the self-exclusion, cool-off and closure that refuse his next login.
 */
export const responsibleGaming = defineArea({
  name: 'responsibleGaming',
  state: (): ResponsibleGamingState => {
    const fixture = readFixture<ResponsibleGamingFixture>('responsible-gaming.json');
    return {
      globalLimits: fixture.globalLimits,
      depositMaxima: fixture.depositMaxima,
      systemRows: fixture.systemRows,
      players: new Map(
        Object.entries(fixture.players).map(([customerId, player]) => [
          Number(customerId),
          { limits: [], history: [], loginSeconds: 0, ...player },
        ]),
      ),
    };
  },

  routes(ws) {
    limitRoutes(ws);
    exclusionRoutes(ws);
  },

  control(control, area) {
    // A player's limits, history and login time, the maxima and the system rows of the limit
    // replies: each field given replaces.
    control.post<{ Body: ControlBody }>(
      '/responsible-gaming',
      { schema: { body: controlSchema } },
      async (request, reply) => {
        const { customerId, globalLimits, depositMaxima, systemRows, ...player } = request.body;
        const state = area.state();
        if (globalLimits) state.globalLimits = structuredClone(globalLimits);
        if (depositMaxima !== undefined) state.depositMaxima = structuredClone(depositMaxima);
        if (systemRows) state.systemRows = structuredClone(systemRows);
        if (Object.keys(player).length === 0) return { ok: true };
        if (customerId === undefined || !area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        Object.assign(limitPlayerOf(state, customerId), structuredClone(player));
        return { ok: true };
      },
    );
  },
});
