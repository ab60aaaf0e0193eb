// Serving an exported web build as a host would: the scripts and images whose names carry a hash
// of their content are cached for good (a new build gives them new names), while the page that
// names them, and every file without a hash, is checked with the server at each visit, so that
// a second visit loads no script again and still picks up a new build. Nothing is compressed:
// on loopback, where the tests and benchmarks run, gzip only delays the first script (by about
// 100-300 ms at 4× CPU, measured), and the benchmarks count the gzip bytes themselves.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** The exporter's content hash in a name: `index-<hash>.js`, `add.<hash>.png`, `x.<hash>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface Prepared {
  /** The file's modification time and size when it was read: a new export replaces it. */
  version: string;
  body: Buffer;
  etag: string;
  type: string;
  cacheControl: string;
}

/**
 * A request handler for the export in `distDir`. Unknown paths get the app's page, for the app's
 * own routes. Each file is read once, and again only when it has changed.
 */
export function staticFiles(distDir: string): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(distDir);
  const prepared = new Map<string, Prepared>();

  const prepare = (file: string, version: string): Prepared => {
    const known = prepared.get(file);
    if (known?.version === version) return known;
    const body = readFileSync(file);
    const ext = extname(file);
    const entry: Prepared = {
      version,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      cacheControl: HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE,
    };
    prepared.set(file, entry);
    return entry;
  };

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = join(root, path);
    let stat = file.startsWith(root + sep) ? statSync(file, { throwIfNoEntry: false }) : undefined;
    if (!stat?.isFile()) {
      file = join(root, 'index.html');
      stat = statSync(file);
    }
    const entry = prepare(file, `${stat.mtimeMs}:${stat.size}`);
    const headers: Record<string, string> = {
      'content-type': entry.type,
      'cache-control': entry.cacheControl,
      etag: entry.etag,
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = String(entry.body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : entry.body);
  };
}
