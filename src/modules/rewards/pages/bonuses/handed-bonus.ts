import { Signal, computed } from '@angular/core';
import { CasinoBonus, PokerBonus } from '@models/rewards';
import { PageParams } from '@services/core/navigator';

/** The record a list handed to a details page as `param1`, the object itself; null for none. */
export function handedBonus<T extends CasinoBonus | PokerBonus>(
  params: Signal<PageParams>,
): Signal<T | null> {
  return computed(() => {
    const given = params()['param1'];
    return typeof given === 'object' && given !== null ? (given as T) : null;
  });
}
