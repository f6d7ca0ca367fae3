// Prints the project's performance figures. Needs a build in dist/ (npm run bench builds one).
import { runStartupBenchmarks } from './startup';

const suites: Array<[string, () => Promise<{ run: () => Promise<void> }>]> = [
  ['start-up', async () => ({ run: runStartupBenchmarks })],
  ['records and Base64', async () => ({ run: (await import('./records')).runRecordBenchmarks })],
  ['member lists', async () => ({ run: (await import('./memberList')).runMemberListBenchmarks })],
  ['letter', async () => ({ run: (await import('./letter')).runLetterBenchmarks })],
];

for (const [name, load] of suites) {
  console.log(`\n== ${name}`);
  try {
    await (await load()).run();
  } catch (error) {
    console.log(`(not measured: ${String(error)})`);
  }
}
