/*
 * Checks how the letter's data is derived and how it is rendered as HTML, along with the member
 * line and date formatters. The source fixture supplies a complete letter source, letterData turns
 * it into printable strings, and buildLetterHtml renders those under the default letterhead.
 * Expectations are made on the raw markup where tags and entities matter, and on parsed text where
 * only the wording does. The PDF layout is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { IllerInfo, KurumInfo } from '../models/codeLists';
import { GenelIcerikInfo } from '../models/contents';
import { letterData, type LetterSource } from './generateLetter';
import { buildLetterHtml, escapeHtml } from './letterDocument';
import { formatDate, memberText } from './KurumlaraYazi';
import { member } from '../../test/factories';
import { pageRoute, type Navigator } from '../kit/Navigator';

/**
 * Overrides are spread last, so a test names just the fields it cares about. The navigator can be
 * an empty object because letterData never reads it.
 */
function source(overrides: Partial<LetterSource> = {}): LetterSource {
  return {
    navigator: {} as Navigator,
    route: pageRoute(() => null),
    session: undefined,
    generalContents: new GenelIcerikInfo({ MAX_EVRAK_NO: 41 }),
    selectedInstitution: new KurumInfo({ Kurum_kod: 10, Kurum_adi: 'Sağlık Bakanlığı' }),
    selectedProvince: new IllerInfo({ Plaka: 35, Il_ilce: 'İzmir' }),
    addedMembers: ['10001-Ayşe Demir', '10002-Ali Kaya'],
    dateLine: 'Ankara,05.03.2026',
    outputFolder: '/docs',
    mounted: true,
    ...overrides,
  };
}

/**
 * Collapses each run of white space to one blank. In JavaScript \s also matches the non-breaking
 * space, so the padding entities do not get in the way of matching.
 */
const textOf = (html: string) =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent?.replace(/\s+/g, ' ') ?? '';

describe('letter data', () => {
  it('numbers the letter with the answer as it stands, and null without one', () => {
    expect(letterData(source()).letterNumber).toBe('VRN/41');
    expect(letterData(source({ generalContents: new GenelIcerikInfo({}) })).letterNumber).toBe('VRN/null');
  });

  // Under the Turkish rule "i" would become "İ"; here "İzmir" keeps its first letter and its
  // second "i" becomes a plain "I".
  it.each([
    ['İzmir', 'İZMIR'],
    ['Diyarbakır', 'DIYARBAKIR'],
    ['istanbul', 'ISTANBUL'],
  ])('upper-cases the province %s without the Turkish rule: %s', (name, printed) => {
    expect(letterData(source({ selectedProvince: new IllerInfo({ Il_ilce: name }) })).provinceName).toBe(
      printed,
    );
  });

  it('counts the attachments', () => {
    expect(letterData(source()).attachmentCount).toBe('2 Adet Üye Formu');
  });
});

describe('buildLetterHtml', () => {
  it('lists the attachments and the members on lines of their own', () => {
    const html = buildLetterHtml(letterData(source()));
    // The closing "<span" proves that no line break follows the last member.
    expect(html).toContain('EKİ: 2 Adet Üye Formu</u></b><br/>10001-Ayşe Demir<br/>10002-Ali Kaya<span');
    const text = textOf(html);
    expect(text).toContain('Sayı:VRN/41');
    expect(text).toContain('Ankara,05.03.2026');
    expect(text).toContain('Sağlık Bakanlığı');
    expect(text).toContain('İZMIR');
    expect(text).toContain('Konu:Aidat Kesintisi');
  });

  it('puts 69 non-breaking spaces after the subject and 88 before the province', () => {
    const html = buildLetterHtml(letterData(source()));
    const subject = html.slice(
      html.indexOf('Konu:Aidat Kesintisi'),
      html.indexOf('</span>', html.indexOf('Konu:')),
    );
    // The subject line adds up to 3 + 3 × 10 + 3 × 12 = 69.
    expect(subject.match(/&nbsp;/g)).toHaveLength(69);
    expect(html).toContain(`<b>${'&nbsp;'.repeat(88)}İZMIR</b>&nbsp;`);
  });

  it('keeps markup in member texts and names from changing the document', () => {
    const html = buildLetterHtml(
      letterData(source({ addedMembers: ['1-A&B <img src=x onerror=alert(1)> Demir'] })),
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // The selector asks for src "x" because the letter has images of its own.
    expect(doc.querySelector('img[src="x"]')).toBeNull();
    expect(doc.body.textContent).toContain('1-A&B <img src=x onerror=alert(1)> Demir');
  });

  it('escapes the five characters that HTML gives a meaning', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&#60;a href=&#34;x&#34;&#62;&#39;&#38;&#39;&#60;/a&#62;');
  });
});

describe('member text and date line', () => {
  it('writes an absent value as null and trims nothing', () => {
    expect(memberText(member({ uye_no: 7, adi: ' Ayşe', soyad: undefined }))).toBe('7- Ayşe null');
  });

  // Date counts months from 0, so month 0 must print as 01 and month 11 as 12.
  it.each([
    [new Date(2026, 0, 5), '05.01.2026'],
    [new Date(2026, 11, 31), '31.12.2026'],
  ])('formats %s as %s', (date, text) => expect(formatDate(date)).toBe(text));
});
