// Prints the project's performance figures, each beside its floor from the same run and its aim.
// Needs a build in dist/ (npm run bench builds one). Times never fail the run: it exits non-zero
// only when the bench itself breaks. BENCH_ONLY=<suite>[,<suite>] runs some suites only.
import { startBenchEnv, type BenchEnv } from './env';
import { runLetterBenchmarks } from './letter';
import { printTable, type Figure } from './measure';
import { runMemberListBenchmarks } from './memberList';
import { runMemoryBenchmarks } from './memory';
import { runRecordBenchmarks } from './records';
import { runStartupBenchmarks } from './startup';

const SUITES: Record<string, [title: string, run: (env: BenchEnv) => Promise<Figure[]>]> = {
  startup: ['start-up (Chromium 390x844, 4x CPU throttling)', runStartupBenchmarks],
  members: ['member list, 5,000 members (Chromium 390x844, 4x CPU throttling)', runMemberListBenchmarks],
  memory: ['member list memory, 5,000 members (Chromium 390x844)', runMemoryBenchmarks],
  records: ['records and Base64', runRecordBenchmarks],
  letter: ['letter (Chromium 390x844, 4x CPU throttling)', runLetterBenchmarks],
};

const only = process.env.BENCH_ONLY?.split(',');
const env = await startBenchEnv();
const tables: Array<[string, Figure[]]> = [];
try {
  for (const [key, [title, run]] of Object.entries(SUITES)) {
    if (only && !only.includes(key)) continue;
    const start = performance.now();
    try {
      tables.push([title, await run(env)]);
      console.log(`${key}: measured in ${((performance.now() - start) / 1000).toFixed(0)} s`);
    } catch (error) {
      console.log(`${key}: not measured: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
      process.exitCode = 1;
    }
  }
} finally {
  await env.close();
}
for (const [title, figures] of tables) printTable(title, figures);
