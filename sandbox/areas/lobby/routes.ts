/*
 * Serves the lobby's data, its pictures and the control calls that tests use to change its state.
 * Web-service routes check their parameters or session first and answer with an `ok` or `fail`
 * envelope, while pictures and control calls are plain Fastify routes. The catalogue and banners
 * are constants shared by all requests, whereas the jackpot and the recent games live in the
 * sandbox state and are read anew on each call. What a control route writes therefore shows in the
 * next matching web-service answer.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../../state.ts';
import { authorize, fail, isEnvelope, ok, param, type WsRoutes } from '../../web-service.ts';
import {
  PLAYER_BANNERS,
  VISITOR_BANNERS,
  bannerTitle,
  buildCatalogue,
  tileColour,
} from './catalogue.ts';
import { jackpotAmount } from './state.ts';

/**
 * Built once when the module loads and used by the web-service and picture routes alike, so a
 * game's id and name agree in both. Handlers must not change it: a change would last for the life
 * of the process and outlive the sandbox state.
 */
const CATALOGUE = buildCatalogue();
/**
 * Each name gets its own set of four routes. Only the casino has keywords, games and banners; the
 * other lobby passes the same checks and gets empty answers.
 */
const LOBBIES = new Set(['LUMORACASINO', 'LUMORASPORTS']);
/** The one outside jackpot module of the relay; others have an empty feed. */
const FEED_MODULE = '31337';

/** The lobby calls under "lobby/<name>/": keywords, games, banners, recent games. */
export function lobbyRoutes(ws: WsRoutes): void {
  for (const lobby of LOBBIES) {
    const casino = lobby === 'LUMORACASINO';
    // The answer is a deep copy, so nothing done to it later can reach the shared catalogue.
    ws.get(`lobby/${lobby}/keywords`, ({ params }) =>
      param(params, 'clientapp')
        ? ok(casino ? structuredClone(CATALOGUE.keywords) : [])
        : fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.'),
    );
    // Games are an object of lists by group, such as `Slots` and `Jackpots`, so the empty answer
    // is `{}` here and not `[]` as for keywords.
    ws.get(`lobby/${lobby}/games`, ({ params }) =>
      param(params, 'clientapp')
        ? ok(casino ? structuredClone(CATALOGUE.games) : {})
        : fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.'),
    );
    // With a session: the player's banners; with only clientapp: a visitor's.
    ws.get(`lobby/${lobby}/banners`, (call) => {
      // The presence of a token decides the branch, not whether it is valid. A bad token ends in
      // the refusal from `authorize` and does not fall back to the visitor's banners.
      if (param(call.params, 'session_token') === undefined) {
        if (!param(call.params, 'clientapp'))
          return fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.');
        return ok(casino ? structuredClone(VISITOR_BANNERS) : []);
      }
      const player = authorize(call);
      // `authorize` gives either the player or a ready refusal envelope, which goes back to the
      // caller unchanged.
      if (isEnvelope(player)) return player;
      return ok(casino ? structuredClone(PLAYER_BANNERS) : []);
    });
    ws.get(`lobby/${lobby}/recent`, ({ params, state }) => {
      // A missing customer id becomes NaN, which is not an integer, so the check below refuses it
      // together with text such as "abc".
      const customerId = Number(param(params, 'customer_id'));
      if (!param(params, 'clientapp') || !Number.isInteger(customerId))
        return fail('REQUEST_VALIDATION_ERROR', 'customer_id and clientapp are needed.');
      // The list is kept by customer and not by lobby, so both lobbies give the same answer. A
      // customer without a record gets an empty list, not an error.
      const ids = state.lobby.recent.get(customerId) ?? [];
      // Looking up id by id keeps the stored order. Ids that the catalogue lacks drop out here, so
      // the list of objects can be shorter than the list of plain ids.
      const games = ids
        .map((id) => CATALOGUE.all.find((game) => game.id === id))
        .filter((game) => game !== undefined);
      return ok({ 'recent-games': param(params, 'return_objects') === '1' ? games : ids });
    });
  }
  // The id must be present but does not choose anything: there is one stored jackpot, and any id
  // gets its amount.
  ws.get('games/get-jackpot', ({ params, state }) =>
    param(params, 'jackpotId')
      ? ok({ amt: jackpotAmount(state.lobby) })
      : fail('REQUEST_VALIDATION_ERROR', 'jackpotId is missing.'),
  );

  ws.get('games/get-bingo-schedule', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok([{ room: 'Sandbox Bingo', startsAt: '20:00' }]);
  });

  // The web service's relay of the outside vendor's feed: the payload is itself JSON text.
  ws.get('external/microgaming-jackpot', ({ params }) => {
    const moduleId = param(params, 'moduleId');
    if (!moduleId || !param(params, 'currency'))
      return fail('REQUEST_VALIDATION_ERROR', 'moduleId and currency are needed.');
    // An unknown module is not an error: its payload is the text "[]", which the client can parse
    // like a full feed.
    const entries =
      moduleId === FEED_MODULE
        ? [{ startAtValue: 2500000, endAtValue: 2500600, centsPerSecond: 2, numberOfSeconds: 600 }]
        : [];
    return ok(JSON.stringify(entries));
  });

  ws.get('rewards/get-bonus-offers', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok([
      {
        id: 1,
        campaign_type: 'DEPOSIT',
        campaign_category: 'MATCH',
        campaign_code: 'WELCOME100',
        tagline: '100% up to $500',
        description: 'We match your first deposit up to $500.',
        thumbnail_image: 'offer-1.svg',
        show_thumbnail_flag: '1',
      },
      {
        id: 2,
        campaign_type: 'DEPOSIT',
        campaign_category: 'RELOAD',
        campaign_code: 'RELOAD25',
        tagline: '25% reload',
        description: 'A 25% bonus on a deposit every Friday.',
        thumbnail_image: 'offer-2.svg',
        show_thumbnail_flag: '0',
      },
    ]);
  });
}

/**
 * Replaces each special character by its numeric reference in a single pass, so "&" becomes
 * "&#38;" and the new "&" is not escaped again. The quotes are covered too.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The font size follows the height: a 300 high tile gets round(37.5) = 38, a 350 high banner
 * round(43.75) = 44. Only the text is escaped; the colour goes in as given, and the callers here
 * take it from `tileColour`.
 */
function picture(width: number, height: number, colour: string, text: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(height / 8)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(text)}</text></svg>`
  );
}

const BANNER_SIZES: Record<string, [number, number]> = {
  sm: [600, 300],
  md: [992, 350],
  lg: [1400, 400],
};

/** Game tiles and banner pictures under the content network's base, drawn on request. */
export function lobbyPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(
    '/cdn/assets/social/games/:file',
    async (request, reply) => {
      // "game-12.svg" gives 12. A name of another form gives NaN, which equals no id, so it ends
      // in the same 404 as an unknown game.
      const id = Number(/^game-(\d+)\.svg$/.exec(request.params.file)?.[1]);
      const found = CATALOGUE.all.find((game) => game.id === id);
      if (!found) return reply.code(404).type('text/plain').send('No such game picture');
      return reply.type('image/svg+xml').send(picture(400, 300, tileColour(id), found.game_name));
    },
  );
  app.get<{ Params: { file: string } }>(
    '/cdn/assets/notifications/:file',
    async (request, reply) => {
      const { file } = request.params;
      // The size is read from the end of the name: "-md.svg" gives 992 by 350. A name without one
      // of the three endings finds no size and is answered with 404 below.
      const size = BANNER_SIZES[/-(sm|md|lg)\.svg$/.exec(file)?.[1] ?? ''];
      const title = bannerTitle(file);
      if (!size || !title) return reply.code(404).type('text/plain').send('No such banner');
      // The number in the name sets the colour, so one banner looks the same in all its sizes:
      // banner 2 takes the colour of 10.
      const id = Number(/^banner-(\d+)-/.exec(file)?.[1]);
      return reply.type('image/svg+xml').send(picture(size[0], size[1], tileColour(id * 5), title));
    },
  );
}

/** Test control: the stored jackpot's amount (a won jackpot drops it) and recent games. */
export function lobbyControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: { amount: number; perSecond?: number } }>(
    '/__sandbox/lobby/jackpot',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount'],
          additionalProperties: false,
          properties: { amount: { type: 'number' }, perSecond: { type: 'number' } },
        },
      },
    },
    async (request) => {
      // Amount and start time are replaced together, so growth counts from this moment. A rate
      // left out keeps the present one, while an explicit 0 is kept as 0.
      state.lobby.jackpot = {
        amount: request.body.amount,
        since: Date.now(),
        perSecond: request.body.perSecond ?? state.lobby.jackpot.perSecond,
      };
      return { ok: true };
    },
  );
  app.post<{ Body: { customerId: number; gameIds: number[] } }>(
    '/__sandbox/lobby/recent',
    {
      schema: {
        body: {
          type: 'object',
          required: ['customerId', 'gameIds'],
          additionalProperties: false,
          properties: {
            customerId: { type: 'integer', minimum: 1 },
            gameIds: { type: 'array', items: { type: 'integer' } },
          },
        },
      },
    },
    async (request) => {
      // Replaces the customer's whole list, so the caller sends it complete and in the order it
      // should be shown. Ids are not compared with the catalogue here.
      state.lobby.recent.set(request.body.customerId, request.body.gameIds);
      return { ok: true };
    },
  );
}
