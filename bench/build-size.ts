// Sizes of the production build, raw and gzip, by kind of file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface KindSize { files: number; bytes: number; gzip: number }
export interface BuildSize {
  scripts: KindSize;
  styles: KindSize;
  fonts: KindSize;
  data: KindSize;
  other: KindSize;
  /** Scripts and styles together, in gzip bytes: what the goal counts. */
  codeGzip: number;
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

const KIND: Record<string, keyof Omit<BuildSize, 'codeGzip'>> = {
  '.js': 'scripts', '.mjs': 'scripts', '.css': 'styles', '.woff2': 'fonts', '.woff': 'fonts', '.ttf': 'fonts',
  '.json': 'data',
};

export function buildSize(dist: string): BuildSize {
  const zero = (): KindSize => ({ files: 0, bytes: 0, gzip: 0 });
  const out: BuildSize = { scripts: zero(), styles: zero(), fonts: zero(), data: zero(), other: zero(), codeGzip: 0 };
  for (const file of walk(dist)) {
    // The service worker and its runtime count as scripts too: the phone downloads them.
    const kind = KIND[extname(file)] ?? 'other';
    const body = readFileSync(file);
    const k = out[kind];
    k.files += 1;
    k.bytes += body.length;
    k.gzip += gzipSync(body, { level: 9 }).length;
  }
  out.codeGzip = out.scripts.gzip + out.styles.gzip;
  return out;
}
