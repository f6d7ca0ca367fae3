/** Turning an answer body into text by the charset of its Content-Type. */

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The registered names and aliases of the three character sets, lower-cased.
const CHARSET_NAMES: Readonly<Record<string, Charset>> = Object.fromEntries([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8']),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii']),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1']),
]);

// `; name=value` or `; name="quoted \" value"`.
const PARAMETER = /;\s*([^\s;=]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s;]*))/g;

/** The charset parameter of a Content-Type value, unquoted, or undefined. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  for (const match of (contentType ?? '').matchAll(PARAMETER)) {
    if (match[1].toLowerCase() === 'charset') return match[2]?.replace(/\\(.)/g, '$1') ?? match[3];
  }
  return undefined;
}

/** The character set to decode an answer with: the one its Content-Type names, else ISO-8859-1. */
export function answerCharset(contentType: string | null | undefined): Charset {
  const name = charsetParameter(contentType)?.trim().toLowerCase();
  return (name !== undefined && Object.hasOwn(CHARSET_NAMES, name) && CHARSET_NAMES[name]) || 'iso-8859-1';
}

const CHUNK = 0x2000;

/** ISO-8859-1, byte by byte: every byte is the code point of the same value (0x80-0x9F are C1 controls). */
function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

const UTF8_CHUNK = 0x8000;

/**
 * UTF-8, failing on any invalid or truncated sequence. Decoded in pieces by one streaming decoder,
 * which gives the same text as decoding the whole at once; browsers decode a few megabytes about
 * twice as fast this way.
 */
function decodeUtf8(bytes: Uint8Array): string {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  if (bytes.length <= UTF8_CHUNK) return decoder.decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += UTF8_CHUNK) {
    text += decoder.decode(bytes.subarray(i, i + UTF8_CHUNK), { stream: true });
  }
  return text + decoder.decode();
}

/** Decodes bytes in a character set; bytes invalid in it throw a TypeError. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii': {
      const bad = bytes.findIndex((byte) => byte > 0x7f);
      if (bad >= 0) {
        throw new TypeError(
          `Invalid US-ASCII byte 0x${bytes[bad].toString(16).toUpperCase()} at offset ${bad}`,
        );
      }
      return decodeLatin1(bytes);
    }
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
