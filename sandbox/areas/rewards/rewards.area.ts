import { defineArea } from '../../core/area.ts';
import { ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';

/** The calls under "rewards/". Nothing is kept between calls yet. */
export const rewards = defineArea({
  name: 'rewards',
  state: (): Record<string, never> => ({}),
  routes(ws) {
    // The welcome offers of the registration, for everybody (no session is asked).
    ws.get('rewards/get-signup-offers', () => ok(readFixture('signup-offers.json')));
  },
});
