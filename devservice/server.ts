// The stand-in web service: the service page with every web method, the built app on the same origin,
// and a few /__dev endpoints through which browser tests set faults, reset the data and read it back.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ContractError,
  SERVICE_PATH,
  checkContentType,
  checkEnvelopeFields,
  matchQueryKeys,
  parseEnvelope,
  parseQuery,
  type Envelope,
  type QueryPair,
} from './contract';
import { readFaults, type FaultKind } from './faults';
import { findAccount } from './fixtures/users';
import { DEFAULT_MEMBER_COUNT } from './fixtures/members';
import type { Json } from './records';
import { ROUTES, WEB_METHODS } from './routes';
import { createState, recordRequest, snapshot, type ServiceState } from './state';
import { serveStatic } from './static';

export type { FaultKind } from './faults';
export type { ServiceState } from './state';
export { DEMO_USER, INACTIVE_USER } from './fixtures/users';

export interface DevServiceOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; the returned `port` and `url` carry
   * the real one.
   */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app to serve; default <repo>/dist. */
  distDir?: string;
  faults?: Record<string, FaultKind>;
  quiet?: boolean;
  memberCount?: number;
}

export interface DevService {
  /** http://HOST:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Replaces the whole set instead of merging into it.
   */
  setFaults(faults: Record<string, FaultKind>): void;
  /** Fixed answers per web method in place of the fixtures' (after the contract checks); {} clears. */
  setAnswers(answers: Record<string, Json>): void;
  /** Restores the fixtures and the faults given at start. */
  reset(): void;
  /** The live in-memory data. */
  state: ServiceState;
}

/**
 * One level above this module's folder, so the default dist does not depend on the working
 * directory.
 */
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MAX_BODY_BYTES = 40 * 1024 * 1024;
const FAULT_500_BODY = JSON.stringify({
  RESPONSE_DURUM: 'FAIL',
  RESPONSE_ACIKLAMA: 'Sunucu hatası: istek işlenemedi.',
});

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so the buffered total stays within 41,943,040 bytes. The
      // rejection comes before destroy() because a promise settles once: a later stream error
      // cannot replace the 413.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, `the body is larger than ${MAX_BODY_BYTES} bytes`));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  // The client may have left during a slow fault, and a finished response cannot take new headers,
  // so a late answer is dropped.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

const JSON_UTF8 = 'application/json; charset=utf-8';
const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON_UTF8, JSON.stringify(value));

export async function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? path.join(REPO_ROOT, 'dist');
  const memberCount = opts.memberCount ?? DEFAULT_MEMBER_COUNT;
  const startFaults = readFaults(opts.faults ?? {}, WEB_METHODS);
  const state = createState(memberCount);
  let faults = { ...startFaults };
  let answers: Record<string, Json> = {};
  // Delays still running, kept so close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  const log = (line: string) => {
    if (!opts.quiet) console.error(`[devservice] ${line}`);
  };

  // A delay cancelled by close() leaves its promise pending, so the waiting call does not go on to
  // its handler.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Checks run from the HTTP method through to the envelope fields, then come credentials, faults
  // and the answer. A throw at any of these stages lands in the catch block, which logs it,
  // records it and replies in plain text.
  async function handleServiceCall(req: IncomingMessage, res: ServerResponse, search: string): Promise<void> {
    let webMethod = '';
    let pairs: QueryPair[] = [];
    let envelope: Envelope | undefined;
    // Reads the outer variables when called, so a request refused early is recorded with what was
    // known by then: a GET leaves webMethod '' and query [].
    const finish = (status: number, reason?: string) =>
      recordRequest(state, {
        at: new Date().toISOString(),
        webMethod,
        query: pairs,
        status,
        envelope,
        reason,
      });
    try {
      if (req.method !== 'POST') throw new ContractError(`the service page takes POST, not ${req.method}`);
      // Assigns the outer variables instead of declaring new ones, so finish() and the log line
      // see them.
      ({ webMethod, pairs } = parseQuery(search));
      const route = ROUTES[webMethod];
      if (!route) throw new ContractError(`unknown web method "${webMethod}"`);
      const query = matchQueryKeys(webMethod, pairs, route.queryForms);
      checkContentType(req.headers['content-type']);
      envelope = parseEnvelope(await readBody(req), route.bodyForm);
      checkEnvelopeFields(webMethod, envelope, route.slots);
      const base = { state, query, envelope, now: new Date() };
      // Deferred so that the fault is known before the handler runs; status500 and notJson return
      // without calling it.
      let call: () => Json;
      if (route.anonymous) {
        call = () => route.handler(base);
      } else {
        const user = findAccount(envelope.username, envelope.password);
        if (!user)
          throw new ContractError(`${webMethod}: unknown credentials for user "${envelope.username}"`);
        call = () => route.handler({ ...base, user });
      }

      // A failing or broken answer stands for a service that did not carry the call out: nothing changes.
      const fault = faults[webMethod];
      // Looked up after the contract and credential checks, so a malformed request gets its 400
      // even while status500 is set.
      if (fault === 'status500') {
        finish(500);
        return send(res, 500, JSON_UTF8, FAULT_500_BODY);
      }
      if (fault === 'notJson') {
        finish(200);
        return send(res, 200, 'text/html; charset=utf-8', '<html>Bakım</html>');
      }
      // The wait comes before the handler, so data changes when the delay ends. The fault and
      // `now` were fixed before the wait, while `answers` is read after it.
      if (typeof fault === 'object') await delay(fault.slowMs);

      // Testing for the key, not the value, lets null be a fixed answer. The handler is skipped
      // then, so the call leaves nothing behind but its request record.
      const answer = Object.hasOwn(answers, webMethod) ? answers[webMethod] : call();
      // Recorded before sending, so a client that has its answer and then reads /__dev/state finds
      // this request there.
      finish(200);
      send(res, 200, fault === 'noCharset' ? 'application/json' : JSON_UTF8, JSON.stringify(answer));
    } catch (err) {
      // A contract breach gives 400, an oversized body 413, and anything else 500.
      const status = err instanceof ContractError ? 400 : err instanceof HttpError ? err.status : 500;
      const reason = err instanceof Error ? err.message : String(err);
      log(`${status} ${webMethod || '(no method)'}: ${reason}`);
      finish(status, reason);
      send(res, status, 'text/plain; charset=utf-8', `${reason}\n`);
    }
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method === 'GET' && pathname === '/__dev/state') return sendJson(res, 200, snapshot(state));
    if (req.method === 'POST' && pathname === '/__dev/reset') {
      service.reset();
      return sendJson(res, 200, { reset: true });
    }
    if (req.method === 'POST' && pathname === '/__dev/faults') {
      try {
        const text = Buffer.from(await readBody(req)).toString('utf8');
        // A blank body counts as {}. If parsing or checking throws, the assignment is not reached
        // and the current faults stay in force.
        service.setFaults(readFaults(text.trim() === '' ? {} : JSON.parse(text), WEB_METHODS));
        return sendJson(res, 200, { faults });
      } catch (err) {
        return send(res, 400, 'text/plain; charset=utf-8', `${(err as Error).message}\n`);
      }
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found\n');
  }

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // "/a?x=1" splits into pathname "/a" and search "?x=1"; the question mark stays with the
    // search part.
    const queryAt = url.indexOf('?');
    const pathname = queryAt < 0 ? url : url.slice(0, queryAt);
    const search = queryAt < 0 ? '' : url.slice(queryAt);
    const work =
      pathname === SERVICE_PATH
        ? handleServiceCall(req, res, search)
        : pathname.startsWith('/__dev/')
          ? handleDev(req, res, pathname)
          : serveStatic(req, res, distDir);
    // The handlers are async, so without this catch a failure would become an unhandled rejection,
    // which ends a Node process by default.
    work.catch((err: unknown) => {
      log(`500 ${pathname}: ${err instanceof Error ? err.message : String(err)}`);
      send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error\n');
    });
  });

  // A port already in use is reported through the 'error' event, not thrown by listen(), so it is
  // turned into a rejection of startDevService.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  const service: DevService = {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    setFaults(next) {
      faults = readFaults(next, WEB_METHODS);
    },
    setAnswers(next) {
      // Names are checked before the assignment, so a refused call leaves the earlier answers in
      // place.
      const unknown = Object.keys(next).filter((method) => !ROUTES[method]);
      if (unknown.length) throw new Error(`unknown web method(s): ${unknown.join(', ')}`);
      answers = { ...next };
    },
    reset() {
      // Fields are overwritten in place because `service.state` and the request handlers hold this
      // same object; a new one would leave them on the old data.
      Object.assign(state, createState(memberCount));
      faults = { ...startFaults };
      answers = {};
    },
    close() {
      // Timers go first so no delayed call resumes. Then close() stops new connections, and
      // closeAllConnections() drops open ones, since idle keep-alive sockets could otherwise hold
      // up the callback.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
  return service;
}
