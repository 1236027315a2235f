import { ServerEvents, ServerEventsChannel, ServerEventsHandlers } from '../server-events';

/** One channel the code under test opened. */
export class FakeChannel implements ServerEventsChannel {
  closed = false;

  constructor(
    readonly url: string,
    readonly types: readonly string[],
    private readonly handlers: ServerEventsHandlers,
  ) {}

  close(): void {
    this.closed = true;
  }

  /** The server sends an event; a closed channel reports nothing. */
  send(type: string, data: string): void {
    if (!this.closed && this.types.includes(type)) this.handlers.onEvent(type, data);
  }

  /** A notification record as the channel carries it. */
  notify(record: unknown): void {
    this.send('instant_notification', JSON.stringify(record));
  }

  /** The connection fails. */
  fail(): void {
    if (!this.closed) this.handlers.onError();
  }
}

/** Records every channel opened, newest last. */
export class FakeServerEvents implements ServerEvents {
  available = true;
  readonly channels: FakeChannel[] = [];

  open(url: string, types: readonly string[], handlers: ServerEventsHandlers): FakeChannel {
    const channel = new FakeChannel(url, [...types], handlers);
    this.channels.push(channel);
    return channel;
  }

  get last(): FakeChannel | undefined {
    return this.channels.at(-1);
  }

  /** The channels not closed yet. */
  get live(): FakeChannel[] {
    return this.channels.filter((channel) => !channel.closed);
  }
}
