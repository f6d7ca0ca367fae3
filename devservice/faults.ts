// Faults the service can be told to show for a web method, to test the app's failure paths.

export type FaultKind = 'status500' | 'notJson' | 'noCharset' | { slowMs: number };

const NAMED = ['status500', 'notJson', 'noCharset'] as const;

/** Reads one fault: a name, "slow:MS", or { slowMs: MS }; undefined when it is none of these. */
export function parseFaultKind(value: unknown): FaultKind | undefined {
  if (typeof value === 'string') {
    if ((NAMED as readonly string[]).includes(value)) return value as FaultKind;
    const slow = /^slow:(\d+)$/.exec(value);
    return slow ? { slowMs: Number(slow[1]) } : undefined;
  }
  if (typeof value === 'object' && value !== null && 'slowMs' in value) {
    const ms = (value as { slowMs: unknown }).slowMs;
    if (typeof ms === 'number' && Number.isInteger(ms) && ms >= 0) return { slowMs: ms };
  }
  return undefined;
}

/** Checks a method → fault map (as POST /__dev/faults sends it); throws with a readable reason. */
export function readFaults(value: unknown, webMethods: readonly string[]): Record<string, FaultKind> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('faults must be a JSON object of web method → fault');
  }
  const faults: Record<string, FaultKind> = {};
  for (const [method, raw] of Object.entries(value)) {
    if (!webMethods.includes(method)) throw new Error(`unknown web method "${method}"`);
    const kind = parseFaultKind(raw);
    if (!kind)
      throw new Error(
        `unknown fault ${JSON.stringify(raw)} for ${method}: use status500, notJson, noCharset or slow:MS`,
      );
    faults[method] = kind;
  }
  return faults;
}

/** Reads KELVORAN_FAULTS, e.g. "DuyurulariCek=status500,GetMesajlar=slow:2000". */
export function parseFaultList(
  text: string | undefined,
  webMethods: readonly string[],
): Record<string, FaultKind> {
  const entries = (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 1) throw new Error(`"${part}" is not METHOD=FAULT`);
      return [part.slice(0, eq).trim(), part.slice(eq + 1).trim()];
    });
  return readFaults(Object.fromEntries(entries), webMethods);
}
