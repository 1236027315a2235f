import { createHmac, randomBytes } from 'node:crypto';

/**
 * What a state factory may draw on besides the fixtures. It is fixed for one sandbox's life, so a
 * reset rebuilds exactly the state the sandbox started with, random PINs included.
 */
export interface Seed {
  /** When this sandbox started: the creation time of fixture players that give none. */
  readonly startedAt: Date;
  /** A number from 0 to `bound` - 1, drawn once per sandbox for `key`: the same after every reset. */
  number(key: string, bound: number): number;
}

export function newSeed(): Seed {
  const secret = randomBytes(16);
  return {
    startedAt: new Date(),
    number(key, bound) {
      const digest = createHmac('sha256', secret).update(key).digest();
      return digest.readUIntBE(0, 6) % bound;
    },
  };
}
