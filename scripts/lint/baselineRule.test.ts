// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repo = path.resolve(__dirname, '../..');

/** The project's own lint setup on one source text, as if it were a module of the app. */
async function lintApp(source: string): Promise<string[]> {
  // With `cwd` at the repo root ESLint finds the project's own config file, so these cases
  // exercise the real rule wiring rather than a copy of it.
  const eslint = new ESLint({ cwd: repo });
  // `src/probe.ts` need not exist: the path only decides which config entries apply to the text.
  const [result] = await eslint.lintText(source, { filePath: path.join(repo, 'src/probe.ts') });
  // `ruleId` is null for a message that comes from no rule, such as a parse error, hence the `?.`.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('baseline/') || m.ruleId?.startsWith('compat/'))
    .map((m) => m.message);
}

describe('the lint setup for the browserslist baseline', () => {
  // The rule reports the first known gap along a member chain: `window.Float16Array` drops
  // `window`, leaving `Float16Array`. The expected texts carry the baseline's versions, so moving
  // the browserslist means updating them.
  it.each<[string, string, string[]]>([
    [
      'a static member both engines lack',
      'export const p = Promise.try(() => 1);',
      ['Promise.try is not supported in iOS Safari 17.0, Android WebView 117 (browserslist baseline).'],
    ],
    [
      'a static member only iOS 17.0 lacks',
      'export const s = AbortSignal.any([]);',
      ['AbortSignal.any is not supported in iOS Safari 17.0 (browserslist baseline).'],
    ],
    [
      'a global reached through window',
      'export const a = new window.Float16Array(1);',
      ['Float16Array is not supported in iOS Safari 17.0, Android WebView 117 (browserslist baseline).'],
    ],
    [
      'an API inside the baseline',
      "export const t = AbortSignal.timeout(1000); export const o = Object.hasOwn({}, 'a');",
      [],
    ],
    [
      'a local name that shadows a global',
      "const URL = { parse: (s: string) => s }; export const u = URL.parse('x');",
      [],
    ],
  ])('%s', async (_, source, messages) => {
    // Both plugins' messages pass the filter, so an API reported twice would fail here.
    expect(await lintApp(source)).toEqual(messages);
  });

  it('runs eslint-plugin-compat on the app code too (given an older list, it rejects structuredClone)', async () => {
    // `settings.browsers` reaches only the compat plugin; the baseline rule takes its engines from
    // `baselineVersions()`, which is why a single message is expected.
    const eslint = new ESLint({
      cwd: repo,
      overrideConfig: { settings: { browsers: ['ios_saf 15.0'] } },
    });
    const [result] = await eslint.lintText('export const c = structuredClone({});', {
      filePath: path.join(repo, 'src/probe.ts'),
    });
    expect(result.messages.map((m) => m.message)).toEqual([
      'structuredClone is not supported in iOS Safari 15.0-15.1',
    ]);
  });
});
