/*
 * Checks in the page itself which built-ins from the baseline gap list exist there. The names are
 * gathered in the test process, go to the page inside an expression's source text, and come back
 * filtered to those found.
 */
import { describe, expect, it } from 'vitest';
import { baselineGaps, baselineVersions, gapName, type Engine } from '../scripts/baselineGaps';
import { useJourney } from './harness';
import { strippedEngine } from './strippedEngine';

const engine = strippedEngine();

/** The built-ins the baseline engines lack, as `Owner.member` or `Owner.prototype.member` names. */
function builtinNames(of: Engine): string[] {
  // Entries without a member are dropped: presentIn looks up a name's last part on the object the
  // earlier parts lead to.
  return baselineGaps(of, baselineVersions()[of])
    .filter((g) => g.key.startsWith('javascript.') && g.member !== undefined && g.on !== 'either')
    .map(gapName);
}

/** Of the names, those the page has that it could delete (a well-known symbol cannot be). */
const presentIn = (names: string[]) => `(${JSON.stringify(names)}).filter((name) => {
  const keys = name.split('.');
  const holder = keys.slice(0, -1).reduce((object, key) => (object == null ? undefined : object[key]), globalThis);
  const own = holder == null ? undefined : Object.getOwnPropertyDescriptor(holder, keys[keys.length - 1]);
  return own !== undefined && own.configurable;
})`;

describe('the engine the journeys run on', () => {
  const j = useJourney();

  it(
    engine ? `has none of the built-ins ${engine} lacks` : 'is a Chromium that has what the baselines lack',
    async () => {
      await j.open();
      // Without a stripped engine the safari_ios gaps are probed, so both names expected below
      // must be among them.
      const names = builtinNames(engine ?? 'safari_ios');
      const present = await j.page.evaluate(presentIn(names));
      if (engine) expect(present).toEqual([]);
      else
        expect(present).toEqual(expect.arrayContaining(['Promise.withResolvers', 'Iterator.prototype.map']));
    },
  );
});
