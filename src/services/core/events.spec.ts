/*
 * Checks delivery and unsubscribing on the bus, and that its types refuse undeclared topics and
 * wrong payloads. Each test builds its own `Events`, so no handler carries over.
 */
import { Events } from './events';

describe('Events', () => {
  it('delivers a payload to every handler and stops after unsubscribe', () => {
    const events = new Events();
    const seen: unknown[] = [];
    const first = (p?: unknown) => seen.push(['first', p]);
    events.subscribe('event:login', first, (p) => seen.push(['second', p]));
    events.publish('event:login', { customer_id: 1 });
    events.unsubscribe('event:login', first);
    events.publish('event:login', { customer_id: 2 });
    expect(seen).toEqual([
      ['first', { customer_id: 1 }],
      ['second', { customer_id: 1 }],
      ['second', { customer_id: 2 }],
    ]);
  });

  it('takes declared topics only, each with its declared payload', () => {
    const events = new Events();
    const seen: unknown[] = [];
    events.subscribe('event:tabs:load', (tab) => seen.push(tab));
    // @ts-expect-error: a topic that is not declared in AppEvents
    events.subscribe('event:tab:load', () => seen.push('misspelt'));
    // @ts-expect-error: "event:tabs:load" carries the tab's name
    events.publish('event:tabs:load');
    // @ts-expect-error: the payload of "event:login" is a record
    events.publish('event:login', 7);
    events.publish('event:tabs:load', 'HOME');
    // The calls marked as type errors still run: publishing without a payload delivers undefined,
    // and 7 goes to a topic nobody subscribed to here. The misspelt topic is never published, so
    // its handler adds nothing.
    expect(seen).toEqual([undefined, 'HOME']);
  });
});
