// ESLint rule baseline/api: a global, or a static member of one (`AbortSignal.timeout`,
// `Promise.withResolvers`), that an engine of package.json's browserslist lacks by
// @mdn/browser-compat-data. eslint-plugin-compat knows only part of the built-ins and static members;
// this rule reads the same data the stripped-engine journeys remove. Names in `settings.polyfills`
// are taken as provided.
import type { Rule } from 'eslint';
import { baselineGaps, baselineVersions, gapName, type Engine } from '../baselineGaps';

const ENGINE_NAMES: Record<Engine, string> = { safari_ios: 'iOS Safari', webview_android: 'Android WebView' };
const GLOBAL_OBJECTS = new Set(['globalThis', 'window', 'self']);

/** "Owner" or "Owner.member" → the engines (with versions) that lack it. */
function missingByName(): Map<string, string[]> {
  const missing = new Map<string, string[]>();
  for (const [engine, version] of Object.entries(baselineVersions()) as Array<[Engine, string]>) {
    for (const gap of baselineGaps(engine, version)) {
      if (gap.on === 'prototype') continue;
      const name = gapName(gap);
      missing.set(name, [...(missing.get(name) ?? []), `${ENGINE_NAMES[engine]} ${version}`]);
    }
  }
  return missing;
}

let cached: Map<string, string[]> | undefined;

export const baselineApiRule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: "Disallow globals and static members the baseline's engines lack" },
    schema: [],
    messages: { missing: '{{name}} is not supported in {{engines}} (browserslist baseline).' },
  },
  create(context) {
    cached ??= missingByName();
    const missing = cached;
    const polyfills = new Set((context.settings.polyfills as string[] | undefined) ?? []);
    const report = (node: Rule.Node, name: string) => {
      const engines = missing.get(name);
      if (engines && !polyfills.has(name)) {
        context.report({ node, messageId: 'missing', data: { name, engines: engines.join(', ') } });
      }
    };
    /** `a`, `a.b`, `a.b.c` … from a global identifier up its plain member accesses (`window.` dropped). */
    const dottedNames = (identifier: Rule.Node): Array<[Rule.Node, string]> => {
      const own = (identifier as unknown as { name: string }).name;
      let name = GLOBAL_OBJECTS.has(own) ? '' : own;
      const names: Array<[Rule.Node, string]> = name ? [[identifier, name]] : [];
      let node = identifier;
      while (
        node.parent?.type === 'MemberExpression' &&
        node.parent.object === node &&
        !node.parent.computed &&
        node.parent.property.type === 'Identifier'
      ) {
        const property = node.parent.property.name;
        node = node.parent;
        name = name ? `${name}.${property}` : property;
        names.push([node, name]);
      }
      return names;
    };
    return {
      'Program:exit'(program) {
        const globalScope = context.sourceCode.getScope(program);
        // References to globals: those resolved to a declared global (no definition) and those left unresolved.
        const references = [
          ...globalScope.variables.filter((v) => v.defs.length === 0).flatMap((v) => v.references),
          ...globalScope.through,
        ];
        for (const reference of references) {
          const found = dottedNames(reference.identifier as Rule.Node).find(([, name]) => missing.has(name));
          if (found) report(...found);
        }
      },
    };
  },
};

export default { rules: { api: baselineApiRule } };
