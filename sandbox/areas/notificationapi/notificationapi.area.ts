import { PassThrough } from 'node:stream';
import { defineArea } from '../../core/area.ts';
import { param, type Params } from '../../core/params.ts';

/** One record of the notification channel, as a test pushes it (`id`, `type`, `title`, `text`...). */
export type PlayerNotification = Record<string, unknown>;

/** One event as it goes down the stream: its type and its data text. */
export interface ChannelEvent {
  event: string;
  data: string;
}

export interface NotificationApiState {
  /** Events for sessions with no open channel, oldest first: the next channel gets them. */
  waiting: Map<string, ChannelEvent[]>;
  /** The open channels (event streams) of each session token. */
  channels: Map<string, Set<PassThrough>>;
  /** Subscriptions still to be refused with HTTP 500. */
  refuseNext: number;
}

/** Under the settings' NOTIFICATION_BASEURL; the app adds `session_id`, its session token. */
export const SUBSCRIBE_PATH = '/notificationapi/resources/player_notification/subscribe';
/** The event type of a notification. */
export const NOTIFICATION_EVENT = 'instant_notification';
/** A comment line this often keeps an idle channel from being cut by a proxy. */
export const HEARTBEAT_MS = 15_000;

const target = {
  sessionToken: { type: 'string', minLength: 1 },
  customerId: { type: 'integer', minimum: 1 },
} as const;

const notifySchema = {
  type: 'object',
  additionalProperties: false,
  oneOf: [{ required: ['notification'] }, { required: ['raw'] }],
  properties: {
    ...target,
    notification: { type: 'object' },
    // Data sent exactly as given, JSON or not.
    raw: { type: 'string' },
  },
} as const;

const channelSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...target,
    // "close": the server's close event; "end": the stream ends, as when a connection drops.
    action: { enum: ['close', 'end'] },
    refuseNext: { type: 'integer', minimum: 0 },
  },
} as const;

/** An event in the stream's framing: each line of the data on a "data:" line of its own. */
function frame({ event, data }: ChannelEvent): string {
  const lines = data.split(/\r\n|\r|\n/).map((line) => `data: ${line}`);
  return `event: ${event}\n${lines.join('\n')}\n\n`;
}

/** The tokens a control call names: one session, a customer's, or every live one. */
function tokensOf(
  sessions: Map<string, { customerId: number }>,
  sessionToken: string | undefined,
  customerId: number | undefined,
): string[] {
  return [...sessions]
    .filter(
      ([token, session]) =>
        (sessionToken === undefined || token === sessionToken) &&
        (customerId === undefined || session.customerId === customerId),
    )
    .map(([token]) => token);
}

/** The server-sent notification channel and the control routes that drive it. */
export const notificationapi = defineArea({
  name: 'notificationapi',
  state: (): NotificationApiState => ({ waiting: new Map(), channels: new Map(), refuseNext: 0 }),

  outside({ app, logged }, area) {
    logged(SUBSCRIBE_PATH);
    app.get(SUBSCRIBE_PATH, async (request, reply) => {
      const state = area.state();
      if (state.refuseNext > 0) {
        state.refuseNext -= 1;
        return reply.code(500).type('text/plain').send('Notification service unavailable');
      }
      const token = param(request.query as Params, 'session_id');
      const session = token === undefined ? undefined : area.sandbox.core.sessions.get(token);
      // A login still waiting for its e-mailed code is not signed in yet.
      if (token === undefined || !session || session.loginCode)
        return reply.code(401).type('text/plain').send('Invalid session');

      // The channel belongs to the state it opened in: a reset ends it and starts a new record.
      const channel = new PassThrough();
      const open = state.channels.get(token) ?? new Set();
      state.channels.set(token, open.add(channel));
      const heartbeat = setInterval(() => channel.write(': heartbeat\n\n'), HEARTBEAT_MS);
      // Nothing to keep the process alive for: a server closing down ends its channels.
      heartbeat.unref();
      const forget = () => {
        clearInterval(heartbeat);
        open.delete(channel);
        if (open.size === 0 && state.channels.get(token) === open) state.channels.delete(token);
      };
      reply.raw.on('close', forget);
      channel.on('finish', forget);
      // A first line, so the browser sees the channel open at once.
      channel.write(': open\n\n');
      for (const event of state.waiting.get(token) ?? []) channel.write(frame(event));
      state.waiting.delete(token);
      return reply.type('text/event-stream').header('cache-control', 'no-store').send(channel);
    });
  },

  control(control, area) {
    // To one session, to every session of a customer, or to every live session.
    control.post<{
      Body: {
        sessionToken?: string;
        customerId?: number;
        notification?: PlayerNotification;
        raw?: string;
      };
    }>('/notify', { schema: { body: notifySchema } }, async (request, reply) => {
      const { sessionToken, customerId, notification, raw } = request.body;
      const tokens = tokensOf(area.sandbox.core.sessions, sessionToken, customerId);
      if (tokens.length === 0 && (sessionToken !== undefined || customerId !== undefined))
        return reply.code(404).send({ error: 'No live session matches' });

      const event: ChannelEvent = {
        event: NOTIFICATION_EVENT,
        data: raw ?? JSON.stringify(notification),
      };
      const state = area.state();
      let delivered = 0;
      let waiting = 0;
      for (const token of tokens) {
        const open = state.channels.get(token);
        if (open?.size) {
          for (const channel of open) channel.write(frame(event));
          delivered += 1;
        } else {
          state.waiting.set(token, [...(state.waiting.get(token) ?? []), event]);
          waiting += 1;
        }
      }
      return { delivered, waiting };
    });

    // The server's side of a channel: its close event, its end, or refusals of what follows.
    control.post<{
      Body: {
        sessionToken?: string;
        customerId?: number;
        action?: 'close' | 'end';
        refuseNext?: number;
      };
    }>('/notification-channel', { schema: { body: channelSchema } }, async (request, reply) => {
      const { sessionToken, customerId, action, refuseNext } = request.body;
      const state = area.state();
      if (refuseNext !== undefined) state.refuseNext = refuseNext;
      const open = tokensOf(area.sandbox.core.sessions, sessionToken, customerId).flatMap(
        (token) => [...(state.channels.get(token) ?? [])],
      );
      // Without an action: how many are open.
      if (action === undefined) return { channels: open.length };
      if (open.length === 0) return reply.code(404).send({ error: 'No open channel matches' });
      for (const channel of open) {
        if (action === 'close') channel.write(frame({ event: 'close', data: '' }));
        else channel.end();
      }
      return { channels: open.length };
    });
  },

  close(state) {
    for (const open of state.channels.values()) for (const channel of open) channel.end();
  },
});
