// A small static server for the browser tests: serves a built folder on one port.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Arguments are folder, port and host, in that order.
 */
const root = resolve(process.argv[2] || 'dist');
const port = Number(process.argv[3] || 4174);
const host = process.argv[4] || '127.0.0.1';
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
};

createServer(async (req, res) => {
  try {
    // The base address only lets URL parse a bare path, and the query string falls away. Decoding
    // comes before the folder check, so the check sees the path that is really read.
    const path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // Never serve outside the folder.
    if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
    // A missing file gives null here instead of throwing, so readFile is what fails and leads to
    // the 404. A folder, such as the root for "/", is answered with its index.html.
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}).listen(port, host, () => console.log(`serving ${root} on http://${host}:${port}/`));
