// Serves the built app from one folder. Paths are decoded and resolved, and anything that would leave the
// folder is refused; unknown paths without an extension get index.html so the app's own routes load.

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Keys are lower case with the dot, matching the lookup in serveStatic; an unlisted extension is
 * sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const NOT_BUILT = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Kelvoran</title></head>
<body><h1>Kelvoran is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p></body>
</html>
`;

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`${text}\n`);
}

/** The file a request path names inside `root`, or a refusal when the path is malformed or leaves it. */
export function resolveInside(root: string, rawPath: string): { file: string } | { status: 400 | 403 } {
  let decoded: string;
  try {
    // Throws on a broken escape such as "%zz", which becomes a 400.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  // Runs after decoding, so "%2e%2e" is caught too, and splits on both slashes because Windows
  // accepts either. Whole segments are compared, so "a..b.js" passes.
  if (decoded.split(/[\\/]/).includes('..')) return { status: 403 };
  // The leading "./" keeps the path relative: "/assets/a.js" lands under root, whereas resolve()
  // would take the bare absolute path and drop root.
  const file = path.resolve(root, `.${path.sep}${decoded}`);
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return { status: 403 };
  return { file };
}

/**
 * A directory or a failed stat counts as no file, so callers need no error handling of their own.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method Not Allowed');
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  // Looked up on each request, so a build finished while the server runs is picked up without a
  // restart.
  if (!(await isFile(index))) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : NOT_BUILT);
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
  const target = resolveInside(root, rawPath);
  if ('status' in target)
    return plain(res, target.status, target.status === 403 ? 'Forbidden' : 'Bad Request');

  let file = target.file;
  if (!(await isFile(file))) {
    // A missing "/app.js" gets a 404 instead of HTML that would fail as a script, while
    // "/members/12" has no extension and falls back to the index.
    if (path.extname(file) !== '') return plain(res, 404, 'Not Found');
    file = index;
  }
  const body = await readFile(file);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The index is revalidated on each load so a new build shows up; other files may be reused for
  // an hour.
  const cache = file === index ? 'no-cache' : 'public, max-age=3600';
  // HEAD gets the same headers, including the length of the body it leaves out.
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': cache });
  res.end(req.method === 'HEAD' ? undefined : body);
}
