import { defineArea } from '../../core/area.ts';
import { depositLimitRoutes } from './deposit-limit.ts';
import type { CashierState } from './state.ts';

export const cashier = defineArea({
  name: 'cashier',
  state: (): CashierState => ({}),
  routes(ws) {
    depositLimitRoutes(ws);
  },
});
