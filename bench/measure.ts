// The arithmetic and the printing of the benchmarks: alternating runs, medians, the one table.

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
 * stretch of a shared machine falls on all of them alike. Each run is told its number. Returns each
 * variant's results.
 */
export async function alternate<K extends string, T = number>(
  variants: Record<K, (run: number) => Promise<T> | T>,
  runs = RUNS,
): Promise<Record<K, T[]>> {
  const names = Object.keys(variants) as K[];
  const results = Object.fromEntries(names.map((n) => [n, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(run + i) % names.length];
      results[name].push(await variants[name](run));
    }
  }
  return results;
}

/** Where a figure should stand: at most `ratio` times its floor, and no run above `max`. */
export interface Aim {
  ratio?: number;
  max?: number;
}

/** One line of the table: the app's runs against the floor's runs from the same run of the bench. */
export interface Figure {
  name: string;
  ours: readonly number[];
  floorName?: string;
  floor?: readonly number[];
  /** How the runs are summed up; the median unless told. */
  stat?: 'median' | 'p95';
  unit?: 'ms' | 'frames' | 'MB' | 'KB';
  aim?: Aim;
  /** Also print the worst run (where the aim holds every run to a limit, say). */
  showMax?: boolean;
  /** A remark printed under the table, numbered beside the figure. */
  note?: string;
}

const statOf = (f: Figure, values: readonly number[]) =>
  f.stat === 'p95' ? percentile(values, 0.95) : median(values);

function amount(value: number, unit: Figure['unit'] = 'ms'): string {
  if (!Number.isFinite(value)) return String(value);
  if (unit === 'frames') return value.toFixed(1);
  if (unit === 'MB' || unit === 'KB') return `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;
  return `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;
}

function aimText(aim: Aim | undefined, unit: Figure['unit']): string {
  const parts = [];
  if (aim?.ratio !== undefined) parts.push(`<= ${aim.ratio}x`);
  if (aim?.max !== undefined) parts.push(`max <= ${amount(aim.max, unit)}`);
  return parts.join(', ');
}

/** Whether the figure misses its aim: `undefined` where it has none. */
function missed(f: Figure): boolean | undefined {
  const { ratio, max } = f.aim ?? {};
  if (ratio === undefined && max === undefined) return undefined;
  const overRatio = ratio !== undefined && f.floor !== undefined && ratioOf(f) > ratio;
  const overMax = max !== undefined && Math.max(...f.ours) > max;
  return overRatio || overMax;
}

const ratioOf = (f: Figure) => statOf(f, f.ours) / statOf(f, f.floor ?? []);

/** Prints the figures as one table (app, floor, ratio, aim, flag), then the notes and every run. */
export function printTable(title: string, figures: readonly Figure[]): void {
  const notes: string[] = [];
  const rows = figures.map((f) => {
    let name = f.name;
    if (f.note) {
      notes.push(f.note);
      name += ` [${notes.length}]`;
    }
    const summary = (values: readonly number[]) =>
      (f.stat === 'p95' ? 'p95 ' : '') +
      amount(statOf(f, values), f.unit) +
      (f.showMax ? `, max ${amount(Math.max(...values), f.unit)}` : '');
    const ours = summary(f.ours);
    const floor = f.floor ? `${summary(f.floor)}  ${f.floorName ?? ''}` : '';
    const ratio = f.floor ? `${ratioOf(f).toFixed(2)}x` : '';
    const miss = missed(f);
    const flag = miss === undefined ? '' : miss ? 'MISSED' : 'ok';
    return [name, ours, ratio, aimText(f.aim, f.unit), flag, floor];
  });
  const header = ['figure', 'app', 'ratio', 'aim', '', 'floor'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(`\n== ${title}`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  notes.forEach((note, i) => console.log(`[${i + 1}] ${note}`));
  console.log('runs:');
  const runs = (f: Figure, values: readonly number[]) =>
    f.stat === 'p95'
      ? `median ${amount(median(values), f.unit)}, p95 ${amount(percentile(values, 0.95), f.unit)} of ${values.length}`
      : values.map((v) => v.toFixed(Math.abs(v) < 10 && !Number.isInteger(v) ? 1 : 0)).join(' ');
  for (const f of figures) {
    const floor = f.floor ? `  | floor ${runs(f, f.floor)}` : '';
    console.log(`  ${f.name.trim()}: ${runs(f, f.ours)}${floor}`);
  }
}
