import type { ServisIstekInfo } from '../models/envelope';
import { writeString } from '../models/json';

/** Object form: the envelope's JSON text itself. */
export function objectForm(envelope: ServisIstekInfo): string {
  return envelope.toJson();
}

/** String form: the envelope's JSON text written once more as one JSON string. */
export function stringForm(envelope: ServisIstekInfo): string {
  return writeString(envelope.toJson());
}
