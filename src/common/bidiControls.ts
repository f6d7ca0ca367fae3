/** Bidirectional marks (the Arabic letter mark among them), embeddings, overrides and isolates: characters that reorder the text around them. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

const codeOf = (c: string) => c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');

/** A file name as shown: each bidirectional control written out ("⟨U+202E⟩"), so the name reads as it is. */
export function showBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, (c) => `⟨U+${codeOf(c)}⟩`);
}

/** A file name as saved: without bidirectional controls. */
export function dropBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
