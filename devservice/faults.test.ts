/*
 * Checks that parseFaultList turns comma-separated METHOD=FAULT text into a fault map, tolerating
 * spaces around entries, and throws a readable reason for a bad entry.
 */
import { describe, expect, it } from 'vitest';
import { parseFaultList } from './faults';

const METHODS = ['DuyurulariCek', 'GetMesajlar', 'Login'];

describe('parseFaultList', () => {
  it('reads KELVORAN_FAULTS entries', () => {
    expect(
      parseFaultList(' DuyurulariCek=status500, GetMesajlar=slow:2000,Login=noCharset ', METHODS),
    ).toEqual({
      DuyurulariCek: 'status500',
      GetMesajlar: { slowMs: 2000 },
      Login: 'noCharset',
    });
    expect(parseFaultList(undefined, METHODS)).toEqual({});
  });

  // "slow:" has no digits for the slow:MS pattern, so it is refused as an unknown fault, like
  // "crash".
  it.each([
    ['an unknown web method', 'Yok=status500', /unknown web method/],
    ['an unknown fault', 'Login=crash', /unknown fault/],
    ['a slow fault without milliseconds', 'Login=slow:', /unknown fault/],
    ['an entry without "="', 'Login', /METHOD=FAULT/],
  ])('refuses %s', (_, text, reason) => {
    expect(() => parseFaultList(text, METHODS)).toThrow(reason);
  });
});
