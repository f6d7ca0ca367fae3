// Shared arithmetic and printing of the benchmarks: medians, alternating runs, ratios.

export const RUNS = 7;

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values: readonly number[], share: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(share * s.length) - 1))];
}

/**
 * Runs every variant `runs` times, taking turns (the first one of each round rotates), so a slow
 * stretch of a shared machine falls on all of them alike. Returns each variant's times.
 */
export async function alternate<K extends string>(
  variants: Record<K, () => Promise<number> | number>,
  runs = RUNS,
): Promise<Record<K, number[]>> {
  const names = Object.keys(variants) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(run + i) % names.length];
      times[name].push(await variants[name]());
    }
  }
  return times;
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : v < 100 ? 1 : 0)} ms`;

/** One figure: the ratio of the medians, then both medians and the runs. */
export function printRatio(
  label: string,
  ours: readonly number[],
  baselineLabel: string,
  baseline: readonly number[],
  aim?: string,
): void {
  const ratio = median(ours) / median(baseline);
  console.log(
    `${label}: ${ratio.toFixed(2)}x ${baselineLabel}` +
      `  (median ${ms(median(ours))} vs ${ms(median(baseline))}; runs ${ours.map((t) => t.toFixed(0)).join(', ')}` +
      ` vs ${baseline.map((t) => t.toFixed(0)).join(', ')} ms)${aim ? `  aim: ${aim}` : ''}`,
  );
}

/** One absolute figure, for context beside the ratios. */
export function printTimes(label: string, times: readonly number[], aim?: string): void {
  console.log(
    `${label}: median ${ms(median(times))}, p95 ${ms(percentile(times, 0.95))} over ${times.length}` +
      `${aim ? `  aim: ${aim}` : ''}`,
  );
}
