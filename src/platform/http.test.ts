// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { CapacitorException } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { SERVICE_PATH } from '../config';
import { ServisIstekInfo } from '../models/envelope';
import { stringForm } from '../service/bodyForms';
import { ServiceClient } from '../service/client';
import { installPlatform, platform } from '.';
import { FetchTransport, NativeTransport, type HttpTransport, type NativeHttpPlugin } from './http';

/**
 * What KelvoranHttpPlugin does on the phone, over Node's HTTP: one POST of the body as UTF-8 with the
 * given Content-type on a connection of its own (Connection: close), no redirect followed, no cookie
 * jar; every status resolves with the Content-Type (absent when there is none) and the body's bytes in
 * Base64; only a failed exchange rejects.
 */
const nativeHttp: NativeHttpPlugin = {
  post: ({ url, body, contentType }) =>
    new Promise((resolve, reject) => {
      // Content-Length counts bytes, not characters: "ş" is one character but two bytes in UTF-8,
      // so the length has to come from the encoded buffer.
      const payload = Buffer.from(body, 'utf8');
      const request = httpRequest(
        url,
        {
          method: 'POST',
          agent: false,
          timeout: 60_000,
          headers: { 'Content-type': contentType, 'Content-Length': payload.length, Connection: 'close' },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          // The chunks are joined before encoding, since Base64 works in groups of three bytes and
          // a chunk may end inside a group.
          response.on('end', () => {
            // With no header the key is left out altogether, the case that NativeTransport turns
            // into a null content type.
            const type = response.headers['content-type'];
            resolve({
              status: response.statusCode ?? -1,
              ...(type === undefined ? {} : { contentType: type }),
              bodyBase64: Buffer.concat(chunks).toString('base64'),
            });
          });
        },
      );
      // Node only signals the timeout and leaves the request open; destroying it with an error
      // raises the error event, which rejects the promise.
      request.on('timeout', () => request.destroy(new Error('timeout')));
      request.on('error', reject);
      request.end(payload);
    }),
};

/**
 * The body is a buffer rather than a string so that a case can serve bytes that are not valid
 * UTF-8.
 */
interface Answer {
  status: number;
  contentType?: string;
  body: Buffer;
}

let server: LocalServer;
let baseUrl: string;
/**
 * Read by the server at the moment a request arrives, so a test has to set it before logging in.
 */
let answer: Answer;
/**
 * Requests in order of arrival, emptied before each test so that positions 0 and 1 belong to the
 * current one.
 */
let received: { headers: IncomingHttpHeaders; body: Buffer }[];

beforeAll(async () => {
  server = await startLocalServer((req, requestBody, res) => {
    // Recorded before the answer is sent, so the entry is there by the time the client's call
    // resolves.
    received.push({ headers: req.headers, body: requestBody });
    res.writeHead(
      answer.status,
      answer.contentType === undefined ? {} : { 'Content-Type': answer.contentType },
    );
    res.end(answer.body);
  });
  baseUrl = server.origin + SERVICE_PATH;
});

afterAll(() => server.close());

beforeEach(() => {
  received = [];
});

/**
 * The "ş" and the quote mark make the comparison of the two request bodies cover non-ASCII text
 * and escaping.
 */
const body = stringForm(new ServisIstekInfo({ username: 'ayşe', password: 'p"w', macAddress: '' }));

/** What a login gives over a transport: the record's fields, or the error's name and message. */
async function loginOver(transport: HttpTransport): Promise<unknown> {
  // Swaps the transport alone and keeps whatever else is installed; nothing restores it, so each
  // login installs its own.
  installPlatform({ ...platform, http: transport });
  try {
    const record = await new ServiceClient(baseUrl).login(body);
    return { ...record };
  } catch (error) {
    // An error becomes plain data, so that two failures can be compared like two records. The
    // status is added only where the error has one; spreading false adds nothing.
    return {
      error: String(error),
      ...(error instanceof Error && 'status' in error && { status: error.status }),
    };
  }
}

const latin1 = (text: string) => Buffer.from(text, 'latin1');

describe('NativeTransport', () => {
  it.each<[string, Answer, unknown]>([
    [
      'a JSON answer without a charset, read as ISO-8859-1 byte by byte',
      { status: 200, contentType: 'application/json', body: latin1('{"id":12,"uname":"Ay\u00fee"}') },
      { id: 12, uname: 'Ayþe' },
    ],
    [
      'a number written 12.0, which an integer field refuses',
      { status: 200, contentType: 'application/json', body: latin1('{"id":12.0,"uname":"Ay\u00fee"}') },
      {
        error: 'TypeError: KullaniciInfo.id: expected an integer, got a number that is not an exact integer',
      },
    ],
    [
      'a UTF-8 answer',
      {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from('{"id":3,"uname":"şule"}'),
      },
      { id: 3, uname: 'şule' },
    ],
    [
      'a byte that is not UTF-8 in a UTF-8 answer',
      {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: latin1('{"id":3,"uname":"\u00fe"}'),
      },
      { error: 'TypeError: The encoded data was not valid for encoding utf-8' },
    ],
    [
      'an answer without a Content-Type',
      { status: 200, body: latin1('{"id":4,"uname":"\u00e7"}') },
      { id: 4, uname: 'ç' },
    ],
    [
      'a failure status with a JSON body',
      { status: 500, contentType: 'application/json; charset=utf-8', body: Buffer.from('{"id":1}') },
      { error: 'Exception: Hata Oluştu', status: 500 },
    ],
  ])('gives the client %s exactly as fetch does', async (_, served, expected) => {
    // Both logins get this same answer, so a difference between the results can only come from the
    // transports.
    answer = served;
    const overFetch = await loginOver(new FetchTransport());
    const overNative = await loginOver(new NativeTransport(nativeHttp));
    // The fetch result is matched loosely, as a record may have more fields than the case lists;
    // the native result must then equal the fetch result in full.
    expect(overFetch).toMatchObject(expected as object);
    expect(overNative).toEqual(overFetch);
    // Both requests carried the same body and Content-type.
    const [viaFetch, viaNative] = received;
    // The logins are awaited one after the other, fetch first, which is what makes the order of
    // the two entries certain. Bytes are compared, so a difference in encoding would show.
    expect(viaNative.body.equals(viaFetch.body)).toBe(true);
    expect(viaNative.headers['content-type']).toBe(viaFetch.headers['content-type']);
  });

  it('fails the operation with the platform error when the native call rejects', async () => {
    // What the page receives when the plugin rejects, e.g. for an answer too large for the heap.
    const transport = new NativeTransport({
      // NativeTransport has no catch around the plugin call, so this very error has to reach the
      // caller of login.
      post: () => Promise.reject(new CapacitorException('java.lang.OutOfMemoryError: Java heap space')),
    });
    // No status is expected, because the exchange failed before there was an answer to take one
    // from.
    expect(await loginOver(transport)).toEqual({
      error: 'Error: java.lang.OutOfMemoryError: Java heap space',
    });
  });

  it('hands over every byte of an answer, whatever its type', async () => {
    // Holds each byte value from 0 to 255 once. Reading the answer as text on the way would alter
    // some of those above 127, such as FF, which UTF-8 does not allow.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const transport = new NativeTransport({
      post: async () => ({
        status: 404,
        contentType: 'application/octet-stream',
        bodyBase64: btoa(String.fromCharCode(...bytes)),
      }),
    });
    // The plugin is stubbed, so the address is not contacted; the 404 shows that a failure status
    // resolves with its body instead of rejecting.
    const answer = await transport.post(baseUrl, '', 'application/json');
    expect(answer).toMatchObject({ status: 404, contentType: 'application/octet-stream' });
    expect(await answer.bytes()).toEqual(bytes);
  });
});
