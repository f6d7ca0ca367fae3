/*
 * Builds the update page once for a sample baseline, cuts out its inline script and checks that
 * text two ways: that it parses as ES5, and that the page's content policy admits it by hash.
 */
import { createHash } from 'node:crypto';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { webViewUpdatePage } from './platformBaseline';

describe('the page for an old WebView', () => {
  const page = webViewUpdatePage({ ios: '17.0', webView: 117 });
  const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';

  it('runs its script on engines far below the baseline: ES5 syntax only', () => {
    expect(script).toContain('navigator.userAgent');
    // No rules are configured, so an empty result means the code parsed.
    const parse = (code: string) =>
      new Linter().verify(code, { languageOptions: { ecmaVersion: 5, sourceType: 'script' } });
    expect(parse(script)).toEqual([]);
    // The check itself refuses what came later.
    expect(parse('var f = () => 1;')).toMatchObject([{ fatal: true }]);
  });

  it('allows that script, and no other, by its hash', () => {
    // Browsers hash the exact text between the tags, whitespace included, so the captured script
    // must stay untrimmed.
    const hash = createHash('sha256').update(script).digest('base64');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    expect(policy).toContain("default-src 'none'");
    expect(page.match(/<script/g)).toHaveLength(1);
  });
});
