/*
 * Pins down the query text character by character, first for the encoder alone, then for whole
 * queries built with it. The expected strings are written out in full, so a change in escaping, in
 * the order of pairs or in the handling of absent values breaks a comparison.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, percentEncode } from './query';

describe('percentEncode', () => {
  // A character gives one %XX per UTF-8 byte: 'ş' takes two, '€' three and the emoji four.
  it.each([
    [' ', '%20'],
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['#', '%23'],
    ['?', '%3F'],
    ['/', '%2F'],
    ['%', '%25'],
    ['!', '%21'],
    ["'", '%27'],
    ['(', '%28'],
    [')', '%29'],
    ['*', '%2A'],
    ['ş', '%C5%9F'],
    ['İ', '%C4%B0'],
    ['ı', '%C4%B1'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ['\n', '%0A'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['', ''],
  ])('%j → %s', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });
});

describe('buildQuery', () => {
  it('writes the method alone when there are no pairs', () => {
    expect(buildQuery('GetMesajlar')).toBe('?method=GetMesajlar');
  });

  it('writes an integer in decimal', () => {
    expect(buildQuery('SetOkundu', [['MESAJID', -1]])).toBe('?method=SetOkundu&MESAJID=-1');
  });

  it('keeps a value with & and = as one value', () => {
    const query = buildQuery('SearchUye', [
      ['ADI', 'Ali&Veli'],
      ['SOYADI', 'a=b c'],
    ]);
    expect(query).toBe('?method=SearchUye&ADI=Ali%26Veli&SOYADI=a%3Db%20c');
    // URLSearchParams splits on raw & and =, so getting the same three pairs back shows that no
    // value spills over into a pair of its own.
    expect([...new URLSearchParams(query.slice(1))]).toEqual([
      ['method', 'SearchUye'],
      ['ADI', 'Ali&Veli'],
      ['SOYADI', 'a=b c'],
    ]);
  });

  it('sends empty texts as they are and absent values as "null"', () => {
    expect(
      buildQuery('SearchUye', [
        ['ADI', ''],
        ['SOYADI', undefined],
        ['UYENO', null],
        ['SUBE', 0],
      ]),
    ).toBe('?method=SearchUye&ADI=&SOYADI=null&UYENO=null&SUBE=0');
  });

  it('encodes values only, never the method or the keys', () => {
    expect(buildQuery('IstekBildir', [['ISTEKIcerik', 'Şifremi unuttum!']])).toBe(
      '?method=IstekBildir&ISTEKIcerik=%C5%9Eifremi%20unuttum%21',
    );
    expect(buildQuery('KurumlaraYazi', [['Il', 6]])).toBe('?method=KurumlaraYazi&Il=6');
  });
});
