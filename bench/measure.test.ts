// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { alternate, printTable, type Figure } from './measure';

/** The table's line for the figure named `name`, as printed. */
function printedRow(figure: Figure): string {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  printTable('t', [figure]);
  const lines = log.mock.calls.map((call) => String(call[0]));
  // The list of runs repeats the name indented by two spaces, so only the table row starts with
  // it.
  return lines.find((line) => line.startsWith(figure.name))!;
}

describe('printTable', () => {
  // Both limits are inclusive: a median of 13 against 10 gives exactly 1.3 and passes, while 14
  // gives 1.4 and misses. With 20 values the p95 is the 19th in order, here 40 against 10,
  // although both medians are 10.
  it.each([
    ['a ratio over its aim', { ours: [13, 14, 15], floor: [10, 10, 10], aim: { ratio: 1.3 } }, 'MISSED'],
    ['a ratio within its aim', { ours: [12, 13, 14], floor: [10, 10, 10], aim: { ratio: 1.3 } }, 'ok'],
    [
      'one run over the limit',
      { ours: [500, 500, 1001], floor: [490, 490, 490], aim: { ratio: 1.3, max: 1000 } },
      'MISSED',
    ],
    [
      'every run within the limit',
      { ours: [500, 500, 1000], floor: [490, 490, 490], aim: { max: 1000 } },
      'ok',
    ],
    // The medians agree; the 95th percentiles do not.
    [
      'a p95 over its aim',
      {
        stat: 'p95' as const,
        ours: [...Array(18).fill(10), 40, 40],
        floor: Array(20).fill(10),
        aim: { ratio: 1.15 },
      },
      'MISSED',
    ],
  ])('flags %s', (_, figure, flag) => {
    const row = printedRow({ name: 'a figure', ...figure });
    // Cells are joined by two spaces, and "10.0 ms" holds only one, so the flag has to match a
    // whole cell.
    expect(row.split(/\s{2,}/)).toContain(flag);
  });

  it('flags nothing where there is no aim, and prints both figures and their ratio', () => {
    const row = printedRow({ name: 'a figure', ours: [30, 30], floor: [10, 10], floorName: 'floor page' });
    expect(row).not.toMatch(/MISSED|ok/);
    // The empty aim and flag cells leave only padding between the ratio and the floor.
    expect(row).toMatch(/30\.0 ms\s+3\.00x\s+10\.0 ms {2}floor page$/);
  });

  it('prints a memory figure and its limit in its own unit', () => {
    const row = printedRow({ name: 'a figure', unit: 'KB', ours: [2.5, 12], aim: { max: 10 } });
    // The median 7.25 prints as 7.3 and lies under the limit; the single run of 12 causes the
    // miss.
    expect(row).toMatch(/7\.3 KB\s+max <= 10\.0 KB\s+MISSED$/);
  });
});

describe('alternate', () => {
  it('runs every variant each round, the first one of each round taking turns', async () => {
    const order: string[] = [];
    const results = await alternate(
      { a: () => order.push('a'), b: () => order.push('b'), c: () => order.push('c') },
      3,
    );
    // Round r starts at variant r modulo 3 and wraps around, so each variant goes first once.
    expect(order).toEqual(['a', 'b', 'c', 'b', 'c', 'a', 'c', 'a', 'b']);
    expect(results.a).toHaveLength(3);
  });
});
