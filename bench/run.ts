// `npm run bench`: the app under a busy shop's years of data, in Node and in a slowed phone-sized
// Chromium; prints the table, writes it as JSON to bench/results/ and fails when a goal is missed.
//   npm run bench -- --label before     name of the results file (bench/results/<label>-<day>.json)
//   npm run bench -- --no-browser       Node figures and sizes only
//   npm run bench -- --runs 9           browser runs per figure (median taken)
//   npm run bench -- --sizes M,L        only these sizes
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { todayStr } from '../core/dates';
import type { State } from '../core/types';
import { SIZES, busiestPerson, generateState, type BenchSize } from './generator';
import { NODE_OPS, measureNodeOps, type NodeOp } from './node-ops';
import { BROWSER_FIGURES, THROTTLE, launch, measureBrowser, type BrowserFigure, type BrowserRun } from './browser';
import { buildSize, type BuildSize } from './build-size';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = '/tmp/dist-bench';
const PORT = 4190;

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const LABEL = arg('--label') ?? 'run';
const RUNS = Number(arg('--runs') ?? 7);
const BROWSER = !process.argv.includes('--no-browser');
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
// A subset for quick looks while working; the goals need M and L.
const ONLY = arg('--sizes')?.split(',');
const RUN_SIZES = SIZES.filter((z) => !ONLY || ONLY.includes(z.name));

/** The goals, for the M State; every figure also has L ÷ M ≤ 2.3. */
const MAX_RATIO = 2.3;
function limitOf(figure: string): number | null {
  if (figure === 'node:serializeBackup' || figure === 'node:parseBackup') return 60;
  if (figure.startsWith('node:')) return 5;
  if (figure === 'browser:startup') return 1500;
  if (figure === 'browser:save') return 40;
  if (figure.startsWith('browser:key:')) return 30;
  if (figure.startsWith('browser:')) return 50;
  return null;
}

interface SizeResult {
  entries: number;
  persons: number;
  stateChars: number;
  stateBytes: number;
  node: Record<NodeOp, number>;
  browser?: BrowserRun;
}

function build(): BuildSize {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('vite build failed');
  return buildSize(DIST);
}

async function serve(): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs'), DIST, String(PORT)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((ok, fail) => {
    child.stdout?.on('data', (b: Buffer) => {
      if (String(b).includes('serving')) ok();
    });
    child.on('exit', (code) => fail(new Error(`server ended (${code})`)));
  });
  return child;
}

function fmt(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return '—';
  if (ms >= 100) return ms.toFixed(0);
  if (ms >= 10) return ms.toFixed(1);
  if (ms >= 1) return ms.toFixed(2);
  return ms.toFixed(3);
}

async function main(): Promise<void> {
  const today = todayStr();
  const sizes: Partial<Record<BenchSize['name'], SizeResult>> = {};
  const states = new Map<string, { text: string; person: string }>();
  for (const size of RUN_SIZES) {
    const text = JSON.stringify(generateState(size, { today }));
    // The screens work on the State as it is read back from storage.
    const state = JSON.parse(text) as State;
    const person = busiestPerson(state);
    process.stdout.write(`node ${size.name}: ${size.entries} entries, ${size.persons} persons… `);
    const node = measureNodeOps(state, today, person);
    console.log('done');
    sizes[size.name] = {
      entries: size.entries, persons: size.persons, stateChars: text.length, stateBytes: Buffer.byteLength(text), node,
    };
    states.set(size.name, { text, person });
  }

  console.log('building the app…');
  const dist = build();

  let chromiumVersion = '';
  if (BROWSER) {
    const server = await serve();
    const browser = await launch(CHROME);
    chromiumVersion = browser.version();
    try {
      for (const size of RUN_SIZES) {
        process.stdout.write(`browser ${size.name}… `);
        const s = states.get(size.name)!;
        sizes[size.name]!.browser = await measureBrowser(browser, `http://127.0.0.1:${PORT}/`, s.text, s.person, RUNS);
        console.log(`done (throttle seen ×${sizes[size.name]!.browser!.throttleSeen.toFixed(1)})`);
      }
    } finally {
      await browser.close();
      server.kill();
    }
  }

  // Every figure by name, per size.
  const figures = new Map<string, Partial<Record<BenchSize['name'], number>>>();
  const put = (name: string, size: BenchSize['name'], v: number) => {
    const row = figures.get(name) ?? {};
    row[size] = v;
    figures.set(name, row);
  };
  for (const size of RUN_SIZES) {
    const r = sizes[size.name]!;
    for (const op of NODE_OPS) put(`node:${op}`, size.name, r.node[op]);
    if (r.browser) for (const b of BROWSER_FIGURES) put(`browser:${b}`, size.name, r.browser.figures[b as BrowserFigure]);
    put('size:stateChars', size.name, r.stateChars);
    put('size:stateBytes', size.name, r.stateBytes);
    if (r.browser) put('size:heapMB', size.name, r.browser.heapMB);
    if (r.browser && Number.isFinite(r.browser.buffersMB)) put('size:buffersMB', size.name, r.browser.buffersMB);
  }

  const failures: string[] = [];
  const rows: string[][] = [['figure', 'S', 'M', 'L', 'L÷M', 'goal (M)', '']];
  const ratios: Record<string, number> = {};
  for (const [name, v] of figures) {
    // A run of some sizes only checks what it ran: the goal on M, the ratio when both ran.
    const both = v.L !== undefined && v.M !== undefined;
    const ratio = both && v.M ? v.L! / v.M : NaN;
    if (both) ratios[name] = ratio;
    const limit = limitOf(name);
    let ok = true;
    if (limit !== null && v.M !== undefined && !(v.M <= limit)) {
      ok = false;
      failures.push(`${name}: ${fmt(v.M)} ms on M, goal ≤ ${limit} ms`);
    }
    if (both && !(ratio <= MAX_RATIO)) {
      ok = false;
      failures.push(`${name}: L÷M ${ratio.toFixed(2)}, goal ≤ ${MAX_RATIO}`);
    }
    const isSize = name.startsWith('size:');
    const show = (x: number | undefined) => (isSize ? String(x ?? '—') : fmt(x));
    rows.push([name, show(v.S), show(v.M), show(v.L), both ? ratio.toFixed(2) : '—', limit === null ? '' : `≤ ${limit} ms`, ok ? 'ok' : 'MISSED']);
  }
  // For the record: the same events until the next frame was drawn (style, layout and paint included),
  // and until the last row of a long list was in.
  const frameRows: string[][] = [['for the record', 'S', 'M', 'L', 'L÷M']];
  const frameFigures: Record<string, Partial<Record<BenchSize['name'], number>>> = {};
  const filledFigures: Record<string, Partial<Record<BenchSize['name'], number>>> = {};
  for (const [kind, pick, into] of [
    ['frame', (r: BrowserRun) => r.frames, frameFigures],
    ['filled', (r: BrowserRun) => r.filled, filledFigures],
  ] as const) {
    for (const b of BROWSER_FIGURES) {
      const v: Partial<Record<BenchSize['name'], number>> = {};
      for (const size of SIZES) {
        const r = sizes[size.name]?.browser;
        const x = r ? pick(r)[b] : undefined;
        if (x !== undefined) v[size.name] = x;
      }
      if (v.M === undefined) continue;
      into[`${kind}:${b}`] = v;
      frameRows.push([`${kind}:${b}`, fmt(v.S), fmt(v.M), fmt(v.L), v.L !== undefined ? (v.L / v.M).toFixed(2) : '—']);
    }
  }
  const kb = (b: number) => (b / 1024).toFixed(1);
  const codeOk = dist.codeGzip <= 120 * 1024;
  if (!codeOk) failures.push(`build: scripts and styles ${kb(dist.codeGzip)} KB gzip, goal ≤ 120 KB`);
  rows.push(['build:scripts gzip KB', '', kb(dist.scripts.gzip), '', '', '', '']);
  rows.push(['build:styles gzip KB', '', kb(dist.styles.gzip), '', '', '', '']);
  rows.push(['build:scripts+styles gzip KB', '', kb(dist.codeGzip), '', '', '≤ 120 KB', codeOk ? 'ok' : 'MISSED']);
  rows.push(['build:fonts KB (gzip)', '', `${kb(dist.fonts.bytes)} (${kb(dist.fonts.gzip)})`, '', '', '', '']);
  rows.push(['build:data KB (gzip)', '', `${kb(dist.data.bytes)} (${kb(dist.data.gzip)})`, '', '', '', '']);

  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)));
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log('\nTimes in ms (median); browser figures at 360×800 with the CPU slowed ×' + THROTTLE + '.');
  console.log(line(rows[0]));
  for (const r of rows.slice(1)) console.log(line(r));
  if (frameRows.length > 1) {
    const fw = frameRows[0].map((_, c) => Math.max(...frameRows.map((r) => [...r[c]].length)));
    console.log('\nFor the record, not a goal: from the same events until the next frame was drawn (frame:),\nand until the last row of a long list was in (filled:).');
    for (const r of frameRows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(fw[c]) : cell.padStart(fw[c]))).join('  '));
  }

  const result = {
    label: LABEL,
    at: new Date().toISOString(),
    today,
    machine: { node: process.version, cpu: cpus()[0]?.model ?? '', cpus: cpus().length, chromium: chromiumVersion, throttle: THROTTLE },
    runs: RUNS,
    sizes,
    figures: Object.fromEntries(figures),
    frames: frameFigures,
    filled: filledFigures,
    ratios,
    build: dist,
    failures,
  };
  const dir = join(ROOT, 'bench/results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${LABEL}-${today}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
  console.log(`\nwritten ${file}`);
  if (failures.length) {
    console.log('\nGoals missed:\n  ' + failures.join('\n  '));
    process.exitCode = 1;
  } else {
    console.log('\nEvery goal met.');
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
