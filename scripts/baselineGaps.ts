// What an engine of the baseline lacks, by @mdn/browser-compat-data: the globals, static members and
// prototype members of the JavaScript built-ins and Web APIs that it added later than the baseline
// version, or never. The lint rule and the journeys on the stripped engines both read this list.
import bcd, {
  type CompatStatement,
  type Identifier,
  type SimpleSupportStatement,
} from '@mdn/browser-compat-data';
import { platformBaseline } from './platformBaseline';

export type Engine = 'safari_ios' | 'webview_android';

export interface Gap {
  /** The global that holds it, as a path from globalThis: ['Intl', 'DurationFormat'] is a global itself. */
  owner: string[];
  /** The member of the owner (or of its prototype); absent for a global. */
  member?: string;
  /** Where the member sits: on the owner itself, on its prototype, or either (unknown). */
  on?: 'static' | 'prototype' | 'either';
  /** The compatibility data's key, for messages. */
  key: string;
}

/** `Owner`, `Owner.member` or `Owner.prototype.member`. */
export function gapName(gap: Gap): string {
  const member = gap.member === undefined ? [] : [gap.member];
  return [...gap.owner, ...(gap.on === 'prototype' ? ['prototype'] : []), ...member].join('.');
}

/** The baseline version of each engine, from package.json's browserslist. */
export function baselineVersions(root = process.cwd()): Record<Engine, string> {
  const { ios, webView } = platformBaseline(root);
  return { safari_ios: ios, webview_android: String(webView) };
}

function compare(a: string, b: string): number {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Whether the engine at `version` has the feature: a plain statement (no flag, prefix or other name)
 * added at or before it and not removed by then. Unknown data (null) counts as present.
 */
export function supported(compat: CompatStatement, engine: Engine, version: string): boolean {
  const support = compat.support[engine];
  if (support === undefined) return true;
  const statements: SimpleSupportStatement[] = Array.isArray(support) ? support : [support];
  return statements.some((s) => {
    if (s.flags || s.prefix || s.alternative_name) return false;
    const added = s.version_added;
    if (added === null) return true;
    if (typeof added === 'boolean') return added;
    if (added === 'preview') return false;
    if (compare(added.replace(/^≤/, ''), version) > 0) return false;
    const removed = s.version_removed;
    return typeof removed !== 'string' || compare(removed.replace(/^≤/, ''), version) > 0;
  });
}

const compatOf = (node: Identifier | CompatStatement | undefined) =>
  node && '__compat' in node ? (node as Identifier).__compat : undefined;
const childOf = (node: Identifier | CompatStatement, key: string) => (node as Identifier)[key] as Identifier;
/** A member's key; sub-features (`serializable_object`) and symbols (`@@iterator`) are not. */
const isMemberKey = (key: string) => /^[A-Za-z$][A-Za-z\d$]*(_static)?$/.test(key);

/** Sub-features of an API that are not members: events, constructors, worker or context notes. */
function apiMember(iface: string, key: string): { member: string; on: Gap['on'] } | undefined {
  if (key === iface || key.endsWith('_event') || key.includes('_context_') || key.endsWith('_support')) {
    return undefined;
  }
  if (key.endsWith('_static')) return { member: key.slice(0, -'_static'.length), on: 'static' };
  if (!/^[A-Za-z$][A-Za-z\d$]*$/.test(key)) return undefined;
  return { member: key, on: 'prototype' };
}

/**
 * A built-in's member sits on the prototype when the address of its standard's section says so
 * (`spec_url`, e.g. ".../#sec-array.prototype.at").
 */
function builtinSide(compat: CompatStatement | undefined): Gap['on'] {
  const sections = [compat?.spec_url ?? []].flat().join(' ');
  if (sections === '') return 'either';
  return /\.prototype[.-]/.test(sections) ? 'prototype' : 'static';
}

function builtinGaps(engine: Engine, version: string): Gap[] {
  const gaps: Gap[] = [];
  const visit = (node: Identifier, owner: string[]) => {
    const compat = compatOf(node);
    if (compat && !supported(compat, engine, version)) {
      gaps.push({ owner, key: `javascript.builtins.${owner.join('.')}` });
      return;
    }
    for (const key of Object.keys(node).filter(isMemberKey)) {
      const child = childOf(node, key);
      const childCompat = compatOf(child);
      if (!childCompat || key === owner.at(-1)) continue;
      if (!supported(childCompat, engine, version)) {
        gaps.push({
          owner,
          member: key.replace(/_static$/, ''),
          on: key.endsWith('_static') ? 'static' : builtinSide(childCompat),
          key: `javascript.builtins.${owner.join('.')}.${key}`,
        });
      } else if (
        /^[A-Z]/.test(key) &&
        Object.keys(child).some((k) => isMemberKey(k) && compatOf(childOf(child, k)))
      ) {
        // A namespace's own classes (Intl.DateTimeFormat): their members in turn.
        visit(child, [...owner, key]);
      }
    }
  };
  for (const name of Object.keys(bcd.javascript.builtins)) {
    if (/^[A-Za-z_$][\w$]*$/.test(name)) visit(childOf(bcd.javascript.builtins, name), [name]);
  }
  return gaps;
}

function apiGaps(engine: Engine, version: string): Gap[] {
  const gaps: Gap[] = [];
  for (const [iface, node] of Object.entries(bcd.api)) {
    const compat = compatOf(node);
    if (!compat) continue;
    if (!supported(compat, engine, version)) {
      gaps.push({ owner: [iface], key: `api.${iface}` });
      continue;
    }
    for (const key of Object.keys(node).filter(isMemberKey)) {
      const child = compatOf(childOf(node, key));
      const member = apiMember(iface, key);
      if (child && member && !supported(child, engine, version)) {
        gaps.push({ owner: [iface], ...member, key: `api.${iface}.${key}` });
      }
    }
  }
  return gaps;
}

/** Everything the engine at `version` lacks, built-ins first. */
export function baselineGaps(engine: Engine, version: string): Gap[] {
  return [...builtinGaps(engine, version), ...apiGaps(engine, version)];
}
