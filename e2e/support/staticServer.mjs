/*
 * Serves files from one folder over HTTP and answers with index.html when the path names no file
 * there. A request path goes through resolveInside, then isFile, and the chosen file is streamed
 * with the type its extension gives. The status is 200 even for the fallback, so a missing asset
 * arrives as HTML.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Resolves a request path inside `root`, or undefined when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  // With root /srv/web, "/../web-old/a.js" resolves to /srv/web-old/a.js and is refused, because
  // the prefix compared ends in a separator. The root must already be absolute.
  const target = resolve(root, normalize(`.${sep}${decoded}`));
  return target === root || target.startsWith(root + sep) ? target : undefined;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves the exported web build on loopback; unknown paths get index.html (one-page app). */
export function serveStatic(rootDir, { host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(rootDir);
  const server = createServer((request, response) => {
    let file = resolveInside(root, request.url ?? '/');
    if (!file || !isFile(file)) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    // Port 0 lets the system pick a free port, so the address is read after listening starts.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
