// Small helpers of the benchmark's summary: spreads of runs and rounded ratios.

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/** a / b to two places. */
export const ratio = (a: number, b: number): number => Math.round((a / b) * 100) / 100;

/** A step that may not work yet (a page still being built) is reported, not fatal. */
export interface Pending {
  pending: string;
}

export async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | Pending> {
  try {
    return await step();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    process.stdout.write(`  ${what}: pending (${reason})\n`);
    return { pending: reason };
  }
}

export const isPending = (value: unknown): value is Pending =>
  typeof value === 'object' && value !== null && 'pending' in value;
