import { PassThrough } from 'node:stream';
import { defineArea } from '../../core/area.ts';
import { param, type Params } from '../../core/params.ts';

/** One record of the notification channel, as a test pushes it (`id`, `type`, `title`, `text`...). */
export type PlayerNotification = Record<string, unknown>;

export interface NotificationApiState {
  /** Notifications for sessions with no open channel, oldest first: the next channel gets them. */
  waiting: Map<string, PlayerNotification[]>;
  /** The open channels (event streams) of each session token. */
  channels: Map<string, Set<PassThrough>>;
}

/** Under the settings' NOTIFICATION_BASEURL; the app adds `session_id`, its session token. */
export const SUBSCRIBE_PATH = '/notificationapi/resources/player_notification/subscribe';

const notifySchema = {
  type: 'object',
  required: ['notification'],
  additionalProperties: false,
  properties: {
    sessionToken: { type: 'string', minLength: 1 },
    customerId: { type: 'integer', minimum: 1 },
    notification: { type: 'object' },
  },
} as const;

function send(channel: PassThrough, notification: PlayerNotification): void {
  channel.write(`event: instant_notification\ndata: ${JSON.stringify(notification)}\n\n`);
}

/** The server-sent notification channel and the control route that pushes a notification. */
export const notificationapi = defineArea({
  name: 'notificationapi',
  state: (): NotificationApiState => ({ waiting: new Map(), channels: new Map() }),

  outside({ app, logged }, area) {
    logged(SUBSCRIBE_PATH);
    app.get(SUBSCRIBE_PATH, async (request, reply) => {
      const token = param(request.query as Params, 'session_id');
      const session = token === undefined ? undefined : area.sandbox.core.sessions.get(token);
      // A login still waiting for its e-mailed code is not signed in yet.
      if (token === undefined || !session || session.loginCode)
        return reply.code(401).type('text/plain').send('Invalid session');

      // The channel belongs to the state it opened in: a reset ends it and starts a new record.
      const state = area.state();
      const channel = new PassThrough();
      const open = state.channels.get(token) ?? new Set();
      state.channels.set(token, open.add(channel));
      reply.raw.on('close', () => {
        open.delete(channel);
        if (open.size === 0 && state.channels.get(token) === open) state.channels.delete(token);
      });
      // A first line, so the browser sees the channel open at once.
      channel.write(': open\n\n');
      for (const notification of state.waiting.get(token) ?? []) send(channel, notification);
      state.waiting.delete(token);
      return reply.type('text/event-stream').header('cache-control', 'no-store').send(channel);
    });
  },

  control(control, area) {
    // To one session, to every session of a customer, or to every live session.
    control.post<{
      Body: { sessionToken?: string; customerId?: number; notification: PlayerNotification };
    }>('/notify', { schema: { body: notifySchema } }, async (request, reply) => {
      const { sessionToken, customerId, notification } = request.body;
      const tokens = [...area.sandbox.core.sessions]
        .filter(
          ([token, session]) =>
            (sessionToken === undefined || token === sessionToken) &&
            (customerId === undefined || session.customerId === customerId),
        )
        .map(([token]) => token);
      if (tokens.length === 0 && (sessionToken !== undefined || customerId !== undefined))
        return reply.code(404).send({ error: 'No live session matches' });

      const state = area.state();
      let delivered = 0;
      let waiting = 0;
      for (const token of tokens) {
        const open = state.channels.get(token);
        if (open?.size) {
          for (const channel of open) send(channel, notification);
          delivered += 1;
        } else {
          state.waiting.set(token, [...(state.waiting.get(token) ?? []), notification]);
          waiting += 1;
        }
      }
      return { delivered, waiting };
    });
  },

  close(state) {
    for (const open of state.channels.values()) for (const channel of open) channel.end();
  },
});
