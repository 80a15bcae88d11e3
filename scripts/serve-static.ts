// Serves an exported web build (single-page app: unknown paths get index.html).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Looked up by the extension with its dot, exactly as `extname` returns it; an extension missing
 * here goes out as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveStatic(dir: string, port: number, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays in the path:
    // `/a%3Fb?x=1` becomes `/a?b`.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // `existsSync` comes first because `statSync` throws on a missing path. A folder answers with
    // its own `index.html` if it has one; everything else falls back to the root page with status
    // 200, so the app's router can read the address.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // A port already taken fails the start instead of throwing from the server later.
  return new Promise<typeof server>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

// Importing `serveStatic` from another module starts no server.
if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.VELORA_WEB_PORT ?? 8081);
  void serveStatic(dir, port).then(() =>
    console.log(`web build ${dir} on http://127.0.0.1:${port}`),
  );
}
