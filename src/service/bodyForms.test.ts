/*
 * Checks the two request body forms against literal JSON prefixes and by parsing them back, once
 * for the object form and twice for the string form.
 */
import { describe, expect, it } from 'vitest';
import { ServisIstekInfo } from '../models/envelope';
import { parseJson, type JsonObject } from '../models/json';
import { objectForm, stringForm } from './bodyForms';

const envelope = new ServisIstekInfo({ username: 'a"b', password: 'c\\d', macAddress: '' });

describe('body forms', () => {
  it('object form is the envelope text itself', () => {
    const body = objectForm(envelope);
    expect(body).toBe(envelope.toJson());
    expect(body.startsWith('{"username":"a\\"b","password":"c\\\\d","macAddress":"",')).toBe(true);
  });

  it('string form is that text as one JSON string', () => {
    const body = stringForm(envelope);
    // The quote in the username becomes backslash-quote in the envelope's JSON, and the second
    // pass escapes both characters, giving three backslashes and a quote. The single backslash in
    // the password doubles twice, giving four.
    expect(body.startsWith('"{\\"username\\":\\"a\\\\\\"b\\",\\"password\\":\\"c\\\\\\\\d\\",')).toBe(true);
    expect(body.endsWith('null}"')).toBe(true);
    expect(parseJson(body)).toBe(envelope.toJson());
  });

  it('both forms decode to the same credentials', () => {
    const fromObject = parseJson(objectForm(envelope)) as JsonObject;
    const fromString = parseJson(parseJson(stringForm(envelope)) as string) as JsonObject;
    expect(fromString).toEqual(fromObject);
    expect(fromObject.username).toBe('a"b');
  });

  // Only the newline is escaped, once as \n and again as \\n.
  it('string form keeps Turkish letters and escapes controls once per level', () => {
    const body = stringForm(new ServisIstekInfo({ username: 'şğ\n' }));
    expect(body.startsWith('"{\\"username\\":\\"şğ\\\\n\\",')).toBe(true);
  });
});
