/** Character and part counting of an SMS text, by the counting its message option selects. */

export type CountingMode = 'gsm' | 'unicode' | 'turkish';

const COUNTING_BY_OPTION: Readonly<Record<string, CountingMode>> = {
  '918': 'gsm',
  '160': 'gsm',
  '612': 'gsm',
  '-111': 'gsm',
  '70': 'unicode',
  '268': 'unicode',
  '894': 'turkish',
  '745': 'turkish',
  '155': 'turkish',
};

/** The counting of a message option value; undefined for a value that selects none. */
export function countingModeOf(optionValue: string | undefined): CountingMode | undefined {
  return optionValue !== undefined && Object.hasOwn(COUNTING_BY_OPTION, optionValue)
    ? COUNTING_BY_OPTION[optionValue]
    : undefined;
}

/**
 * The GSM 03.38 default alphabet row by row, without line feed, carriage return, escape and the ten
 * Greek capitals; the space cell holds "SP", the space stands in the cell of Γ, the apostrophe cell
 * holds U+2019, and the plain apostrophe comes last.
 */
export const gsmBasicChars =
  '@£$¥èéùìòÇØøÅå' +
  '_ ÆæßÉ' +
  'SP!"#¤%&\u2019()*+,-./' +
  '0123456789:;<=>?' +
  '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§' +
  '¿abcdefghijklmnopqrstuvwxyzäöñüà' +
  "'";

/** The printable characters of the Turkish single shift table, with ¼ and the grave accent. */
export const turkishShiftChars = '|^€{}[~]\\|Şçş^€Ğ{}İığ[~]¼`';

/** Upper limits of one to six parts; a longer text has the part count -1. */
const GSM_LIMITS = [160, 306, 459, 612, 765, 918];
const UNICODE_LIMITS = [70, 134, 201, 268, 335, 402];

/** A Turkish message of up to this weight is one part. */
const TURKISH_SINGLE_PART = 155;
/** A part of a longer Turkish message closes when its weight would reach this. */
const TURKISH_PART_LIMIT = 150;

/** One counted grapheme cluster. */
export interface SmsKarakter {
  weight: 1 | 2;
  Word: string;
}

/** The result of one Turkish count. */
export interface SmsSayimSonucu {
  SmsCount: number;
  ToplamKarakter: number;
  SmsList: string[];
  HataliKarakterler?: undefined;
  UygunMu: boolean;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const WHITESPACE = /\s/;

function partsFor(length: number, limits: readonly number[]): number {
  const index = limits.findIndex((limit) => length <= limit);
  return index < 0 ? -1 : index + 1;
}

/** Weighs a text for the Turkish character set: basic characters 1, shift characters 2, others dropped. */
export function weighTurkishSms(text: string): SmsSayimSonucu {
  const counted: SmsKarakter[] = [];
  let UygunMu = false;
  for (const { segment } of segmenter.segment(text)) {
    if (gsmBasicChars.includes(segment)) counted.push({ weight: 1, Word: segment });
    else if (turkishShiftChars.includes(segment)) {
      counted.push({ weight: 2, Word: segment });
      UygunMu = true;
    } else if (WHITESPACE.test(segment)) counted.push({ weight: 1, Word: segment });
  }
  const ToplamKarakter = counted.reduce((sum, c) => sum + c.weight, 0);
  if (ToplamKarakter <= TURKISH_SINGLE_PART) {
    return { SmsCount: 1, ToplamKarakter, SmsList: [text], UygunMu };
  }
  const SmsList: string[] = [];
  let weight = 0;
  let part = '';
  for (const c of counted) {
    weight += c.weight;
    if (weight >= TURKISH_PART_LIMIT) {
      SmsList.push(part);
      part = c.Word;
      weight = c.weight;
    } else {
      part += c.Word;
    }
  }
  if (part !== '') SmsList.push(part);
  return { SmsCount: SmsList.length, ToplamKarakter, SmsList, UygunMu };
}

export interface SmsCount {
  charCountText: string;
  partCountText: string;
}

/** The counter texts of a text under a counting. */
export function computeSmsParts(text: string, mode: CountingMode): SmsCount {
  if (mode === 'turkish') {
    const r = weighTurkishSms(text);
    return { charCountText: String(r.ToplamKarakter), partCountText: String(r.SmsCount) };
  }
  // Counted in UTF-16 code units: no character is weighed.
  const n = text.length;
  const parts = partsFor(n, mode === 'gsm' ? GSM_LIMITS : UNICODE_LIMITS);
  return { charCountText: String(n), partCountText: String(parts) };
}

export interface SmsRecount extends SmsCount {
  turkishOk: boolean;
}

/** The counters and the Turkish-OK flag after an edit; undefined when the option selects no counting. */
export function recountSms(text: string, optionValue: string | undefined): SmsRecount | undefined {
  const mode = countingModeOf(optionValue);
  if (!mode) return undefined;
  const turkishOk = mode === 'turkish' ? weighTurkishSms(text).UygunMu : true;
  return { turkishOk, ...computeSmsParts(text, mode) };
}
