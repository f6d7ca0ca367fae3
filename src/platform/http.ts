import { registerPlugin } from '@capacitor/core';
import { decodeBase64 } from '../service/base64';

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

/** What the app's own native plugin resolves for every answer, whatever its status or Content-Type. */
export interface NativeHttpAnswer {
  status: number;
  /** Absent when the answer has no Content-Type header. */
  contentType?: string;
  /** The body's bytes exactly as received, in Base64. */
  bodyBase64: string;
}

/**
 * The app's own HTTP plugin (KelvoranHttpPlugin in the android/ and ios/ projects): one POST of
 * `body` as UTF-8 with the given Content-type, on a connection of its own, following no redirect,
 * with no cookies. It fails only when no answer arrives.
 */
export interface NativeHttpPlugin {
  post(options: { url: string; body: string; contentType: string }): Promise<NativeHttpAnswer>;
}

export const KelvoranHttp = registerPlugin<NativeHttpPlugin>('KelvoranHttp');

/** The native HTTP stack (no CORS, the platform's TLS checks); the answer's bytes come through untouched. */
export class NativeTransport implements HttpTransport {
  constructor(private readonly plugin: NativeHttpPlugin = KelvoranHttp) {}

  async post(url: string, body: string, contentType: string): Promise<HttpAnswer> {
    const answer = await this.plugin.post({ url, body, contentType });
    return {
      status: answer.status,
      contentType: answer.contentType ?? null,
      bytes: async () => decodeBase64(answer.bodyBase64),
      discard: () => {},
    };
  }
}
