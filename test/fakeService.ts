/**
 * A stand-in for the web service inside unit tests: stubs `fetch`, answers each web method with
 * the handler given for it, and records every request (method, query pairs, decoded body).
 */
import { vi } from 'vitest';

export interface RecordedRequest {
  method: string;
  query: Array<[string, string]>;
  /** The query text after "?". */
  rawQuery: string;
  body: string;
  /** The envelope, decoded from either body form. */
  envelope: Record<string, string | null>;
  bodyForm: 'object' | 'string';
}

export type FakeAnswer = unknown | { status: number; body?: string } | Error;

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body = '',
  ) {}
}

export interface FakeService {
  requests: RecordedRequest[];
  /** Requests of one web method. */
  calls(method: string): RecordedRequest[];
  on(method: string, handler: Handler | FakeAnswer): void;
}

export function installFakeService(handlers: Record<string, Handler | FakeAnswer> = {}): FakeService {
  const table = new Map<string, Handler>();
  const service: FakeService = {
    requests: [],
    calls: (method) => service.requests.filter((r) => r.method === method),
    on(method, handler) {
      table.set(method, typeof handler === 'function' ? (handler as Handler) : () => handler);
    },
  };
  for (const [m, h] of Object.entries(handlers)) service.on(m, h);

  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const rawQuery = url.search.slice(1);
    const pairs = rawQuery.split('&').map((p) => {
      const i = p.indexOf('=');
      return [p.slice(0, i), decodeURIComponent(p.slice(i + 1))] as [string, string];
    });
    const method = pairs[0][1];
    const body = String(init?.body ?? '');
    const parsed: unknown = JSON.parse(body);
    const bodyForm = typeof parsed === 'string' ? 'string' : 'object';
    const envelope = (typeof parsed === 'string' ? JSON.parse(parsed) : parsed) as Record<
      string,
      string | null
    >;
    const request: RecordedRequest = { method, query: pairs.slice(1), rawQuery, body, envelope, bodyForm };
    service.requests.push(request);
    const handler = table.get(method);
    if (!handler) return new Response('no handler', { status: 404 });
    const answer = await handler(request);
    if (answer instanceof Error) throw answer;
    if (answer instanceof StatusAnswer) return new Response(answer.body, { status: answer.status });
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
    return new Response(text, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  return service;
}

/** A promise with its resolve function, for answers that a test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
