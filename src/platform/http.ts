import { CapacitorHttp } from '@capacitor/core';

/** One POST's outcome: the status, the answer's Content-Type and its bytes exactly as sent. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes(): Promise<Uint8Array>;
  /** Releases an answer whose body is not going to be read. */
  discard(): void;
}

export interface HttpTransport {
  post(url: string, body: string, contentType: string): Promise<HttpAnswer>;
}

/** The browser's fetch: a string body goes out as UTF-8; no cookies. */
export class FetchTransport implements HttpTransport {
  async post(url: string, body: string, contentType: string): Promise<HttpAnswer> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-type': contentType },
      body,
      credentials: 'omit',
    });
    return {
      status: response.status,
      contentType: response.headers.get('Content-Type'),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
      discard: () => void response.body?.cancel().catch(() => undefined),
    };
  }
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The native HTTP stack (no CORS, the platform's TLS checks). The answer is asked for as raw
 * bytes, which the plugin hands over in Base64, so no JSON or charset handling of the plugin's
 * own comes between the service and the app's decoder.
 */
export class NativeTransport implements HttpTransport {
  async post(url: string, body: string, contentType: string): Promise<HttpAnswer> {
    const response = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { 'Content-type': contentType },
      data: body,
      responseType: 'arraybuffer',
    });
    const data: unknown = response.data;
    return {
      status: response.status,
      contentType: headerValue(response.headers, 'content-type'),
      bytes: async () => (typeof data === 'string' ? base64Bytes(data) : new Uint8Array(0)),
      discard: () => {},
    };
  }
}
