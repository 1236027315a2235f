/*
 * Checks the bus with two handlers on one topic; results are read straight after publishing
 * because delivery is synchronous.
 */
import { Events } from './events';

describe('Events', () => {
  it('delivers a payload to every handler and stops after unsubscribe', () => {
    const events = new Events();
    const seen: unknown[] = [];
    const first = (p?: unknown) => seen.push(['first', p]);
    events.subscribe('event:login', first, (p) => seen.push(['second', p]));
    events.publish('event:login', { customer_id: 1 });
    // Handlers are matched by reference, so `first` needs a name.
    events.unsubscribe('event:login', first);
    events.publish('event:login', 2);
    expect(seen).toEqual([
      ['first', { customer_id: 1 }],
      ['second', { customer_id: 1 }],
      ['second', 2],
    ]);
  });
});
