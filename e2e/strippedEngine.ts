// The journeys on a baseline engine: Chromium with everything that engine lacks removed before the
// app's first script runs. BASELINE_ENGINE (safari_ios or webview_android) picks the engine.
import { baselineGaps, baselineVersions, gapName, type Engine } from '../scripts/baselineGaps';

const ENGINES: readonly Engine[] = ['safari_ios', 'webview_android'];

/** The engine this run strips Chromium down to, if any. */
export function strippedEngine(): Engine | undefined {
  const engine = process.env.BASELINE_ENGINE;
  if (!engine) return undefined;
  if (!(ENGINES as readonly string[]).includes(engine)) {
    throw new Error(`BASELINE_ENGINE is ${engine}; use one of ${ENGINES.join(', ')}`);
  }
  return engine as Engine;
}

/** Whether this run's engine lacks the member (`Owner.prototype.member` or `Owner.member`). */
export function engineLacks(name: string): boolean {
  const engine = strippedEngine();
  if (!engine) return false;
  return baselineGaps(engine, baselineVersions()[engine]).some((g) => gapName(g) === name);
}

type Removal = [owner: string[], member: string | null, on: string | null];

/**
 * Runs in the page with the removals as `removals`: deletes each global, static member and prototype
 * member named. Kept as text, since a transpiled function may call helpers the page does not have.
 */
const STRIP = `
const lookup = (path) => path.reduce((object, key) => (object == null ? undefined : object[key]), globalThis);
for (const [owner, member, on] of removals) {
  if (member === null) {
    const holder = lookup(owner.slice(0, -1));
    if (holder != null) Reflect.deleteProperty(holder, owner[owner.length - 1]);
    continue;
  }
  const target = lookup(owner);
  if (target == null) continue;
  if (on !== 'prototype') Reflect.deleteProperty(target, member);
  if (on !== 'static') {
    if (target.prototype) Reflect.deleteProperty(target.prototype, member);
    // The window's own attributes and operations sit on the global object itself.
    if (owner[0] === 'Window') Reflect.deleteProperty(globalThis, member);
  }
}`;

/** The init script that makes Chromium the baseline version of `engine`. */
export function stripScript(engine: Engine): string {
  const version = baselineVersions()[engine];
  const removals: Removal[] = baselineGaps(engine, version).map((g) => [
    g.owner,
    g.member ?? null,
    g.on ?? null,
  ]);
  return `((removals) => {${STRIP}\n})(${JSON.stringify(removals)});`;
}
