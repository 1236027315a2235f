import { defineArea } from '../../core/area.ts';
import { isEnvelope, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { authorize } from '../../core/sessions.ts';

/** The calls under "rewards/": the bonus offers a player may take with a deposit, the welcome offers. */
export const rewards = defineArea({
  name: 'rewards',
  state: (): Record<string, never> => ({}),
  routes(ws) {
    // The welcome offers of the registration, for everybody (no session is asked).
    ws.get('rewards/get-signup-offers', () => ok(readFixture('signup-offers.json')));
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
  },
});
