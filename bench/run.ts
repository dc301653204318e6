// `npm run bench`: what a user of a slow phone sees, for seeded States S, M and L, in Debian's Chromium
// with the CPU slowed four times (bench/browser.ts); prints the table, writes bench/results/latest.json
// and exits non-zero when any goal is missed. The goals are for M; L ÷ M bounds how figures grow.
//   npm run bench -- --quick          M only, 3 runs: for quick looks while working
//   npm run bench -- --runs 7         runs per figure (median taken; the first run is kept beside it)
//   npm run bench -- --sizes M,L      only these sizes
//   npm run bench -- --dist <dir>     an app already built there instead of a fresh build
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SIZES, busiestPerson, generateState, type BenchSize } from './generator';
import { MIN_THROTTLE_SEEN, OPS, THROTTLE, appToday, launch, measureSizes, type SizeInput, type SizeRun } from './browser';
import { buildSize, type BuildSize } from './build-size';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
// Other work on the machine slows every figure; the load is kept with the results to judge them by.
const loadAtStart = loadavg()[0];

const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const QUICK = process.argv.includes('--quick');
const RUNS = Number(arg('--runs') ?? (QUICK ? 3 : 5));
const ONLY = (arg('--sizes') ?? (QUICK ? 'M' : '')).split(',').filter(Boolean);
const RUN_SIZES = SIZES.filter((z) => !ONLY.length || ONLY.includes(z.name));
const DIST = arg('--dist') ?? '/tmp/dist-bench';
const PORT = Number(arg('--port') ?? 4347);
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';

type SizeName = BenchSize['name'];

/** Every tap on a tab, a page or a sheet: from the event to the painted answer. */
const TAP_MS = 100;
/** A keystroke in a search field, to the painted list. */
const KEY_MS = 50;
const START_MS = 1300;
const TOAST_MS = 100;
const DURABLE_MS = 200;
/** No frame over this while scrolling a long list. */
const FRAME_MS = 50;
const OP_MS = 10;
const BACKUP_MS = 400;
const MAX_L_OVER_M = 2.0;
const MAX_SAVE_L_OVER_S = 1.3;
const CODE_KB = 100;

function goalOf(name: string): number | null {
  // The first start after an update from the one-text copy of earlier versions happens once; it is
  // timed for the record.
  if (name === 'start:upgrade') return null;
  if (name.startsWith('start:')) return START_MS;
  if (name === 'save:toast') return TOAST_MS;
  if (name === 'save:durable') return DURABLE_MS;
  if (name.startsWith('scroll:')) return FRAME_MS;
  if (name === 'op:serializeBackup' || name === 'op:parseBackup') return BACKUP_MS;
  if (name.startsWith('op:')) return OP_MS;
  if (name.startsWith('key:')) return KEY_MS;
  if (/^(tab|page|sheet):/.test(name)) return TAP_MS;
  return null;
}

function median(xs: number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length < xs.length || !s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function build(): BuildSize {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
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
  if (ms === undefined) return '';
  if (!Number.isFinite(ms)) return '—';
  if (ms >= 100) return ms.toFixed(0);
  if (ms >= 10) return ms.toFixed(1);
  if (ms >= 1) return ms.toFixed(2);
  return ms.toFixed(3);
}

interface Cell { median: number; first: number; worst: number; runs: number[] }
const cell = (runs: number[]): Cell => ({ median: median(runs), first: runs[0] ?? NaN, worst: Math.max(...runs), runs });

async function main(): Promise<void> {
  const today = appToday();
  const inputs = new Map<SizeName, SizeInput & { name: SizeName; entries: number; persons: number }>();
  for (const size of RUN_SIZES) {
    const state = generateState(size, { today });
    const person = busiestPerson(state);
    const personName = state.persons.find((p) => p.id === person)?.name ?? '';
    inputs.set(size.name, { name: size.name, text: JSON.stringify(state), person, personName, entries: size.entries, persons: size.persons });
  }

  let dist: BuildSize;
  if (arg('--dist')) dist = buildSize(DIST);
  else {
    console.log('building the app…');
    dist = build();
  }

  let runs = new Map<SizeName, SizeRun>();
  const server = await serve();
  const browser = await launch(CHROME);
  const chromiumVersion = browser.version();
  try {
    const t0 = Date.now();
    process.stdout.write(`${RUN_SIZES.map((z) => `${z.name} (${z.entries} entries, ${z.persons} persons)`).join(', ')}, each round in turn: `);
    runs = await measureSizes(browser, `http://127.0.0.1:${PORT}/`, RUN_SIZES.map((z) => inputs.get(z.name)!), RUNS, (s) => process.stdout.write(s));
    console.log(`done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    for (const [size, r] of runs) console.log(`${size}: throttle seen ×${Math.min(...r.throttle.seen).toFixed(2)} at least`);
  } finally {
    await browser.close();
    server.kill();
  }

  // name → size → runs
  const table = new Map<string, Partial<Record<SizeName, Cell>>>();
  const add = (name: string, size: SizeName, xs: number[]) => {
    const row = table.get(name) ?? {};
    row[size] = cell(xs);
    table.set(name, row);
  };
  for (const [size, r] of runs) {
    for (const [name, xs] of Object.entries(r.figures)) add(name, size, xs);
    // A scroll run's figure is its longest frame, by either measure.
    for (const [name, fs] of Object.entries(r.scrolls)) add(name, size, fs.map((f) => Math.max(f.longest, f.loaf ?? 0)));
    for (const op of OPS) {
      const o = r.ops[op];
      if (o) add(`op:${op}`, size, [o.first, o.median]);
    }
  }
  // Logic operations are one call each; their median comes from the page's own timed batches.
  for (const [name, row] of table) {
    if (!name.startsWith('op:')) continue;
    for (const c of Object.values(row)) {
      c.first = c.runs[0];
      c.median = c.runs[1];
      c.worst = c.runs[1];
    }
  }

  const failures: string[] = [];
  const out: Record<string, unknown> = {};
  const rows: string[][] = [['figure', 'goal', 'median', 'first', 'verdict', 'S', 'L', 'L÷M']];
  const MAIN: SizeName = runs.has('M') ? 'M' : RUN_SIZES[0].name;
  for (const [name, row] of table) {
    const goal = goalOf(name);
    const m = row[MAIN];
    const scroll = name.startsWith('scroll:');
    const misses: string[] = [];
    // A scroll has no frame over the goal in any run; other figures are judged on their median.
    const judged = m ? (scroll ? m.worst : m.median) : NaN;
    if (MAIN === 'M' && goal !== null && !(judged <= goal)) {
      misses.push(`${scroll ? 'longest frame of all runs' : 'median'} ${fmt(judged)} ms, goal ≤ ${goal} ms`);
    }
    const ratio = row.L && row.M ? (scroll ? row.L.worst / row.M.worst : row.L.median / row.M.median) : NaN;
    // Quick calls are timed in batches of up to 16, so the clock's grain is some 0.006 ms; at 0.1 ms
    // or less a call is a look-up (and one call unbatched is a single tick of the page's clock), and
    // the ratio of two such is noise.
    const grain = !scroll && !!row.L && !!row.M && row.L.median <= 0.1 && row.M.median <= 0.1;
    if (row.L && row.M && !grain && !(ratio <= MAX_L_OVER_M)) misses.push(`L÷M ${ratio.toFixed(2)}, goal ≤ ${MAX_L_OVER_M}`);
    if ((name === 'save:toast' || name === 'save:durable') && row.L && row.S) {
      const ls = row.L.median / row.S.median;
      if (!(ls <= MAX_SAVE_L_OVER_S)) misses.push(`L÷S ${ls.toFixed(2)}, goal ≤ ${MAX_SAVE_L_OVER_S}`);
    }
    for (const miss of misses) failures.push(`${name}: ${miss}`);
    const show = (c?: Cell) => (c ? fmt(scroll ? c.worst : c.median) : '');
    rows.push([
      scroll ? `${name} (longest frame, worst run)` : name,
      goal === null ? '' : `≤ ${goal}`,
      m ? fmt(scroll ? m.worst : m.median) : '',
      m ? fmt(m.first) : '',
      misses.length ? 'MISSED' : (MAIN === 'M' && goal !== null) || Number.isFinite(ratio) ? 'ok' : '—',
      show(row.S),
      show(row.L),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '',
    ]);
    out[name] = { goal, ...row, lOverM: Number.isFinite(ratio) ? ratio : null, verdict: misses.length ? misses : 'ok' };
  }

  // For the record: until the last row of a long list was in.
  const filledRows: string[][] = [['until the last row is in', 'median', 'first', 'S', 'L']];
  const filledOut: Record<string, Partial<Record<SizeName, Cell>>> = {};
  for (const name of table.keys()) {
    const row: Partial<Record<SizeName, Cell>> = {};
    for (const [size, r] of runs) if (r.filled[name]) row[size] = cell(r.filled[name]);
    const m = row[MAIN];
    const painted = table.get(name)?.[MAIN];
    if (!m || !painted || !(m.median > painted.median + 1)) continue;
    filledOut[name] = row;
    filledRows.push([name, fmt(m.median), fmt(m.first), fmt(row.S?.median), fmt(row.L?.median)]);
  }

  for (const [size, r] of runs) {
    for (const x of r.throttle.seen) {
      // Other work on the machine shows here too: the loop's unthrottled reading slows with it.
      if (!(x >= MIN_THROTTLE_SEEN)) failures.push(`${size}: throttle seen ×${x.toFixed(2)}, below ×${MIN_THROTTLE_SEEN} (machine load ${loadAtStart.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs)`);
    }
    if (r.durableMissing) failures.push(`${size}: ${r.durableMissing} of ${RUNS} saves gave no 'teskavin-durable' mark within 5 s`);
    for (const e of r.errors) failures.push(`${size}: page error: ${e}`);
  }

  const kb = (b: number) => (b / 1024).toFixed(1);
  const codeOk = dist.codeGzip <= CODE_KB * 1024;
  if (!codeOk) failures.push(`build: scripts and styles ${kb(dist.codeGzip)} KB gzip, goal ≤ ${CODE_KB} KB`);
  rows.push(['build: scripts+styles KB gzip', `≤ ${CODE_KB}`, kb(dist.codeGzip), '', codeOk ? 'ok' : 'MISSED', '', '', '']);

  const print = (rs: string[][]) => {
    const widths = rs[0].map((_, c) => Math.max(...rs.map((r) => [...r[c]].length)));
    for (const r of rs) console.log(r.map((x, c) => (c === 0 ? x.padEnd(widths[c]) : x.padStart(widths[c]))).join('  '));
  };
  console.log(`\nms from the input event to the painted answer (start: from navigation start), ${MAIN} State unless named;`);
  console.log(`median of ${RUNS} runs and the first run; 360×800, CPU slowed ×${THROTTLE}; logic operations in the page, first call and median.`);
  print(rows);
  if (filledRows.length > 1) {
    console.log('\nFor the record, not a goal: ms from the same event until the last row of the long list was in.');
    print(filledRows);
  }
  const firstOver = [...table].filter(([n, row]) => {
    const g = goalOf(n);
    return g !== null && !n.startsWith('scroll:') && row[MAIN] && row[MAIN]!.first > g;
  });
  if (MAIN === 'M' && firstOver.length) console.log(`\nFirst runs over their goal (judged on the median): ${firstOver.map(([n, row]) => `${n} ${fmt(row[MAIN]!.first)}`).join(', ')}`);
  for (const [size, r] of runs) {
    const sc = Object.entries(r.scrolls).map(([n, fs]) => `${n} frames over ${FRAME_MS} ms: ${fs.map((f) => f.over).join('/')}`).join('; ');
    const built = Object.entries(r.ready).map(([n, xs]) => `${n} ${fmt(median(xs))}`).join(', ');
    console.log(`${size}: fixed loop ${r.throttle.plains.map(fmt).join('/')} ms unthrottled in each fresh context (the machine's speed, to compare runs by), throttle seen ×${r.throttle.seen.map((x) => x.toFixed(2)).join(' ×')}`);
    console.log(`${size}: heap ${r.heapMB} MB, buffers ${r.buffersMB} MB, seeded ${r.seededLocal ? 'local storage and IndexedDB' : 'IndexedDB only (too big for local storage)'}; ${sc}`);
    console.log(`${size}: first screen built (the app's mark, before the splash's 1150 ms), median ms from navigation start: ${built}`);
  }

  // The same loop unthrottled in every fresh context: how far the machine's own speed moved in the run.
  const plains = [...runs.values()].flatMap((r) => r.throttle.plains);
  const drift = Math.max(...plains) / Math.min(...plains);
  if (drift > 1.15) {
    console.log(`\nThe machine's speed moved by ${((drift - 1) * 100).toFixed(0)}% during the run (fixed loop ${fmt(Math.min(...plains))}–${fmt(Math.max(...plains))} ms): other work shared the CPUs, and figures of different sizes compare less well.`);
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  const result = {
    at: new Date().toISOString(),
    today,
    seconds,
    runs: RUNS,
    machine: {
      node: process.version, cpu: cpus()[0]?.model ?? '', cpus: cpus().length, chromium: chromiumVersion, throttle: THROTTLE,
      load: [loadAtStart, loadavg()[0]],
      speedDrift: drift,
    },
    goals: { TAP_MS, KEY_MS, START_MS, TOAST_MS, DURABLE_MS, FRAME_MS, OP_MS, BACKUP_MS, MAX_L_OVER_M, MAX_SAVE_L_OVER_S, CODE_KB },
    sizes: Object.fromEntries([...runs].map(([size, r]) => {
      const i = inputs.get(size)!;
      return [size, {
        entries: i.entries, persons: i.persons, stateChars: i.text.length, person: i.person, seededLocal: r.seededLocal,
        heapMB: r.heapMB, buffersMB: r.buffersMB, throttle: r.throttle, durableMissing: r.durableMissing, errors: r.errors,
        scrolls: r.scrolls, ops: r.ops, nextFrame: r.next, eventTiming: r.browserTimes, firstScreenBuilt: r.ready,
      }];
    })),
    figures: out,
    filled: filledOut,
    build: dist,
    failures,
  };
  const dir = join(ROOT, 'bench/results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'latest.json');
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
  // One results file: older runs' files go once this one is written.
  for (const f of readdirSync(dir)) if (f !== 'latest.json' && f.endsWith('.json')) rmSync(join(dir, f));
  console.log(`\nwritten ${file} (${Math.floor(seconds / 60)} min ${seconds % 60} s; machine load ${loadAtStart.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs)`);
  if (failures.length) {
    console.log('\nGoals missed:\n  ' + failures.join('\n  '));
    process.exitCode = 1;
  } else if (MAIN !== 'M') {
    console.log('\nNo goal judged but the build, the throttle and the ratios between sizes: the goals are for the M State.');
  } else {
    console.log('\nEvery goal met.');
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
