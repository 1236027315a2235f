import { readFixture } from '../../core/fixtures.ts';

export interface RafState {
  /** The referral code of each player the fixture names; others get one made of their id. */
  codes: Map<number, string>;
  /** The addresses each player has invited so far, lower case. */
  invited: Map<number, string[]>;
}

export function rafState(): RafState {
  const { codes } = readFixture<{ codes: Record<string, string> }>('raf.json');
  return {
    codes: new Map(Object.entries(codes).map(([id, code]) => [Number(id), code])),
    invited: new Map(),
  };
}

/** The player's referral code. */
export function codeOf(state: RafState, customerId: number): string {
  return state.codes.get(customerId) ?? `REF-${customerId}`;
}
