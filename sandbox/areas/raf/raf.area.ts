/*
 * Gives each player a referral code and sorts the friends he invites into sent, already sent and
 * already registered. Codes and invited addresses live in the area's state, while the counters are
 * written into the player's own custom data, so they come back with his account. The control route
 * changes both places directly, standing in for events at the friend's end. The two counter
 * pictures are drawn on request.
 */
import type { FastifyReply } from 'fastify';
import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import type { StoredPlayer } from '../../core/players.ts';
import { authorize } from '../../core/sessions.ts';
import { type RafState, codeOf, rafState } from './state.ts';

export type { RafState } from './state.ts';

/** A plain address check: the app checks the form; this refuses what could never be sent to. */
const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

/** The customer's custom-data value of `key` set (added when missing), as a text. */
function setCustomData(player: StoredPlayer, key: string, value: string): void {
  // Custom data that is not a list is replaced by a new one. The write-back at the end matters in
  // that case; otherwise the list was changed in place.
  const data = player.customer['customData'];
  const list = Array.isArray(data) ? (data as Array<{ key: unknown; value: unknown }>) : [];
  const entry = list.find((item) => item?.key === key);
  if (entry) entry.value = value;
  else list.push({ key, value });
  player.customer['customData'] = list;
}

/**
 * Reads without creating anything. A missing list, entry or value gives undefined, so the caller
 * can supply a default with `??`; other values come back as text.
 */
function customDataOf(player: StoredPlayer, key: string): string | undefined {
  const data = player.customer['customData'];
  if (!Array.isArray(data)) return undefined;
  const value = (data as Array<{ key: unknown; value: unknown }>).find(
    (e) => e?.key === key,
  )?.value;
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The counters are texts, like the other values set here, so an amount such as "75.50" keeps its
 * final zero.
 */
const controlSchema = {
  type: 'object',
  required: ['customerId'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    code: { type: 'string' },
    accepted: { type: 'string' },
    awarded: { type: 'string' },
  },
} as const;

/** The pictures of the overview's two counters, drawn. */
function counterPicture(reply: FastifyReply, label: string, colour: string, size = 22) {
  // The type is SVG although the routes below end in ".png"; the header tells the browser how to
  // read it. The label is not escaped, so it must stay a plain constant.
  return reply
    .type('image/svg+xml')
    .send(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<circle cx="48" cy="48" r="44" fill="${colour}"/>` +
        `<text x="48" y="54" fill="#fff" font-family="sans-serif" font-size="${size}" ` +
        `font-weight="700" text-anchor="middle">${label}</text></svg>`,
    );
}

/** Refer-a-friend: the player's referral code and the invitations he sends with it. */
export const raf = defineArea({
  name: 'raf',
  state: (): RafState => rafState(),

  routes(ws) {
    ws.get('raf/get-referrer-code', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      return ok({ code: codeOf(call.state, player.customer.customerId) });
    });

    // Each address goes into one list: registered players cannot be invited, an address
    // invited before is not invited again, the rest get an invitation with the code.
    ws.post('raf/invite-friends', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      const { customerId } = player.customer;
      const own = codeOf(call.state, customerId);
      const code = param(call.params, 'code') ?? '';
      // An empty or missing code counts as the player's own. Any other code refuses the whole
      // request before an address is looked at.
      if (code !== '' && code !== own) return fail('INVALID_REFERRAL_CODE', 'Not your code');
      // Splitting an empty text gives one empty item, not none, so a request without addresses
      // fails the address check below instead of passing as an empty invitation.
      const emails = (param(call.params, 'emails') ?? '').split(',');
      const names = (param(call.params, 'names') ?? '').split(',');
      // Names are only counted against the addresses. One bad address refuses all of them, and
      // since this comes before the loop, no mail has gone out by then.
      if (emails.length !== names.length || emails.some((email) => !EMAIL.test(email))) {
        return fail('REQUEST_VALIDATION_ERROR', 'One name and one address per friend');
      }
      const invited = call.state.invited.get(customerId) ?? [];
      const registered = new Set(
        [...call.core.players.values()].map((known) => known.customer.email.toLowerCase()),
      );
      const result = {
        sent: [] as string[],
        already_sent: [] as string[],
        already_registered: [] as string[],
      };
      // The lists in the answer keep the spelling the player typed; lower case is for comparing
      // and storing.
      for (const email of emails) {
        const address = email.toLowerCase();
        if (registered.has(address)) result.already_registered.push(email);
        else if (invited.includes(address)) result.already_sent.push(email);
        else {
          invited.push(address);
          result.sent.push(email);
          sendMail(call.core, { to: email, subject: 'You are invited to play', code: own });
        }
      }
      // Needed for a first invitation, when the list was created above and is not in the map yet.
      call.state.invited.set(customerId, invited);
      // Adds just the new invitations to the stored total: with "1" stored and one sent out of two
      // addresses, the result is "2".
      const count = Number(customDataOf(player, 'invite_count') ?? 0) + result.sent.length;
      setCustomData(player, 'invite_count', String(count));
      return ok(result);
    });
  },

  control(control, area) {
    // A player's referral code, and his counters as a friend's sign-up and deposit set them.
    control.post<{
      Body: { customerId: number; code?: string; accepted?: string; awarded?: string };
    }>('/raf', { schema: { body: controlSchema } }, async (request, reply) => {
      const { customerId, code, accepted, awarded } = request.body;
      const player = area.sandbox.core.players.get(customerId);
      if (!player) return reply.code(404).send({ error: `No player ${customerId}` });
      // Each field is applied only when given, so a call can change one value and leave the
      // others. Texts are stored as sent, without adding to the old value.
      if (code !== undefined) area.state().codes.set(customerId, code);
      if (accepted !== undefined) setCustomData(player, 'invite_accepted_count', accepted);
      if (awarded !== undefined) setCustomData(player, 'invite_total_award_amount', awarded);
      return { ok: true };
    });
  },

  outside({ app }) {
    // The second picture keeps the default font size of 22; this longer label needs 14 to fit the
    // circle.
    app.get('/cdn/assets/imgs/raf_friends.png', async (_request, reply) =>
      counterPicture(reply, 'FRIENDS', '#1d3c78', 14),
    );
    app.get('/cdn/assets/imgs/raf_earned.png', async (_request, reply) =>
      counterPicture(reply, '$', '#2e7d32'),
    );
  },
});
