/*
 * Answers the lobby calls for two lobby names and draws the pictures their answers refer to. The
 * catalogue is built anew for each request that needs it, so the only state is the map from
 * customer id to recent game ids, which the control route overwrites. A picture request carries
 * its id in the file name; that id leads to the title and the colour, and picture() turns them
 * into an SVG.
 */
import { existsSync } from 'node:fs';
import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { fixtureUrl, readFixtureText } from '../../core/fixtures.ts';
import { authorize } from '../../core/sessions.ts';
import {
  PLAYER_BANNERS,
  VISITOR_BANNERS,
  bannerTitle,
  buildCatalogue,
  tileColour,
} from './catalogue.ts';
import type { LobbyState } from './state.ts';

/**
 * Both names get the same routes and the same parameter checks, but only the first has content;
 * the second answers with empty lists or an empty object.
 */
const LOBBIES = ['LUMORACASINO', 'LUMORASPORTS'];

function escapeXml(text: string): string {
  // One pass over the text, so the ampersand of an inserted reference is not escaped again: "A&B"
  // becomes "A&#38;B".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The text size follows the height: 300 gives 38 and 400 gives 50. The text is escaped because it
 * is placed inside markup.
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

/**
 * The lobby calls under "lobby/<name>/": keywords, games, banners (a player's by session, a
 * visitor's by clientapp) and recent games; the game and banner pictures under the content
 * network's base are drawn on request.
 */
export const lobby = defineArea({
  name: 'lobby',
  // Player 1001 starts with a slot, a jackpot and a table game. The map is created inside the
  // function, so each new state gets its own.
  state: (): LobbyState => ({ recent: new Map([[1001, [103, 300, 200]]]) }),
  routes(ws) {
    for (const name of LOBBIES) {
      const casino = name === 'LUMORACASINO';
      ws.get(`lobby/${name}/keywords`, ({ params }) =>
        param(params, 'clientapp')
          ? ok(casino ? buildCatalogue().keywords : [])
          : fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.'),
      );
      ws.get(`lobby/${name}/games`, ({ params }) =>
        param(params, 'clientapp')
          ? ok(casino ? buildCatalogue().games : {})
          : fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.'),
      );
      ws.get(`lobby/${name}/banners`, (call) => {
        // The presence of a token selects the branch. A token that authorize rejects gets its
        // error answer and does not fall back to the visitor's banners.
        if (param(call.params, 'session_token') === undefined) {
          if (!param(call.params, 'clientapp'))
            return fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.');
          // The banner lists are module constants shared by all requests, so a copy is answered.
          return ok(casino ? structuredClone(VISITOR_BANNERS) : []);
        }
        const player = authorize(call);
        if (isEnvelope(player)) return player;
        return ok(casino ? structuredClone(PLAYER_BANNERS) : []);
      });
      ws.get(`lobby/${name}/recent`, ({ params, state }) => {
        // A missing id turns into NaN, which the integer test refuses.
        const customerId = Number(param(params, 'customer_id'));
        if (!param(params, 'clientapp') || !Number.isInteger(customerId))
          return fail('REQUEST_VALIDATION_ERROR', 'customer_id and clientapp are needed.');
        const all = buildCatalogue().all;
        const ids = state.recent.get(customerId) ?? [];
        // Keeps the stored order and drops ids the catalogue lacks. The plain id list is answered
        // unfiltered, so [103, 9999] gives one game but two ids.
        const games = ids
          .map((id) => all.find((game) => game.id === id))
          .filter((game) => game !== undefined);
        return ok({ 'recent-games': param(params, 'return_objects') === '1' ? games : ids });
      });
    }
  },
  control(control, area) {
    control.post<{ Body: { customerId: number; gameIds: number[] } }>(
      '/lobby/recent',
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
        // Replaces the player's whole list; nothing is merged with the earlier ids.
        area.state().recent.set(request.body.customerId, request.body.gameIds);
        return { ok: true };
      },
    );
  },
  outside({ app }) {
    app.get<{ Params: { file: string } }>(
      '/cdn/assets/social/games/:file',
      async (request, reply) => {
        // A name of another shape gives NaN, which equals no game id and so ends in the 404.
        const id = Number(/^game-(\d+)\.svg$/.exec(request.params.file)?.[1]);
        const found = buildCatalogue().all.find((game) => game.id === id);
        if (!found) return reply.code(404).type('text/plain').send('No such game picture');
        return reply.type('image/svg+xml').send(picture(400, 300, tileColour(id), found.game_name));
      },
    );
    app.get<{ Params: { file: string } }>(
      '/cdn/assets/notifications/:file',
      async (request, reply) => {
        const { file } = request.params;
        // Both look-ups must succeed for a drawn banner: banner-3-md.svg gives 992 by 350 and the
        // title "Coupon".
        const size = BANNER_SIZES[/-(sm|md|lg)\.svg$/.exec(file)?.[1] ?? ''];
        const title = bannerTitle(file);
        if (!size || !title) {
          // The other pictures of the folder (offers, notifications) are fixture files.
          const name = `cdn/assets/notifications/${file}`;
          // The pattern is tested first, so the file system is asked only about plain names of
          // word characters and hyphens, without slashes or further dots.
          if (!/^[\w-]+\.svg$/.test(file) || !existsSync(fixtureUrl(name)))
            return reply.code(404).type('text/plain').send('No such picture');
          return reply.type('image/svg+xml').send(readFixtureText(name));
        }
        // The title was found through the same pattern, so the id is a number here. Times 5,
        // banner 3 takes colour 15, with hue 705 % 360 = 345.
        const id = Number(/^banner-(\d+)-/.exec(file)?.[1]);
        return reply
          .type('image/svg+xml')
          .send(picture(size[0], size[1], tileColour(id * 5), title));
      },
    );
  },
});
