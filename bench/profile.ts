// A CPU profile of one tap under the bench's throttle, with self time summed by function, to see where
// a figure's time goes.   npx tsx bench/profile.ts <dist> <size> "<setup taps, | between>" "<measured tap>"
//   e.g. npx tsx bench/profile.ts /tmp/dist-prof M '[data-nav="more"]' '#view [data-feat="khata"]'
// A tap written "type:<selector>=<letter>" clicks the field and types the letter as a key instead;
// "Escape" presses that key (closing a sheet). UNDER=<function> keeps only the time inside its calls.
// Build the app unminified first (npx vite build --minify false --outDir /tmp/dist-prof) so that the
// names read as in the code. Taps are real clicks, as in the bench; the painted figures beside the
// profile are taken without the profiler, from the event to the painted answer as the bench takes them
// (here the answer is the first frame painted after the event).
import { spawn } from 'node:child_process';
import { SIZES, busiestPerson, generateState } from './generator';
import { THROTTLE, appToday, launch, newContext, seed } from './browser';

const [dist, sizeName, setupSel, measureSel] = process.argv.slice(2);
const port = String(4300 + Math.floor(Math.random() * 100));
const size = SIZES.find((z) => z.name === sizeName)!;
const state = generateState(size, { today: appToday() });
const text = JSON.stringify(state);
console.log('the person with the most entries:', busiestPerson(state));
const server = spawn(process.execPath, ['scripts/serve.mjs', dist, port], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise<void>((ok) => server.stdout!.on('data', (b) => String(b).includes('serving') && ok()));
const base = `http://127.0.0.1:${port}/`;
const browser = await launch(process.env.CHROME_PATH || '/usr/bin/chromium');
try {
  const ctx = await newContext(browser);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('pageerror', e));
  await seed(page, base, text);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The first load takes the seeded copy in; the profile is of a load that reads the rows, as a phone's.
  for (const load of ['take-in', 'measured']) {
    await page.goto(base);
    await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60000 });
    if (load === 'take-in') await page.waitForFunction(() => performance.getEntriesByName('teskavin-durable').length > 0, null, { timeout: 60000 });
  }
  await page.evaluate(() => window.__bench.quiet(500));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const act = async (sel: string) => {
    if (sel === 'Escape') return page.keyboard.press('Escape');
    const typed = sel.startsWith('type:') ? sel.slice(5).split('=') : null;
    if (!typed) return page.locator(sel).first().click();
    await page.locator(typed[0]).click();
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: typed[1], text: typed[1], unmodifiedText: typed[1] });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: typed[1] });
  };
  const setup = async () => {
    for (const s of setupSel.split('|').filter(Boolean)) {
      await act(s);
      await page.evaluate(() => window.__bench.quiet(200));
    }
  };
  const totals = new Map<string, number>();
  const RUNS = 3;
  for (let i = 0; i < RUNS; i++) {
    await setup();
    await cdp.send('Profiler.start');
    await act(measureSel);
    await page.evaluate(() => window.__bench.quiet(200));
    const { profile } = await cdp.send('Profiler.stop');
    const dt = new Map<number, number>();
    for (let k = 0; k < profile.samples!.length; k++) dt.set(profile.samples![k], (dt.get(profile.samples![k]) ?? 0) + profile.timeDeltas![k] / 1000);
    // With UNDER=<function name>, only the time spent inside that function's calls.
    const under = process.env.UNDER;
    const inside = new Set<number>();
    if (under) {
      const kids = new Map(profile.nodes.map((n) => [n.id, n.children ?? []]));
      const mark = (id: number) => {
        inside.add(id);
        for (const c of kids.get(id) ?? []) mark(c);
      };
      for (const n of profile.nodes) if (n.callFrame.functionName === under) mark(n.id);
    }
    for (const n of profile.nodes) {
      if (under && !inside.has(n.id)) continue;
      const f = n.callFrame;
      const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      totals.set(name, (totals.get(name) ?? 0) + (dt.get(n.id) ?? 0));
    }
  }
  const painted: number[] = [];
  const filled: number[] = [];
  for (let i = 0; i < 5; i++) {
    await setup();
    // Any change under #view or the sheet, the nav mark or the toast counts as the answer.
    await page.evaluate(() => window.__bench.arm({ kinds: ['click', 'keydown'], all: [{ mutated: 'body' }] }));
    await act(measureSel);
    const r = await page.evaluate(() => window.__bench.result());
    painted.push(r.painted - r.t0);
    filled.push(r.filled - r.t0);
    await page.evaluate(() => window.__bench.quiet(200));
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1].toFixed(1);
  console.log(`unprofiled median of 5: painted ${med(painted)} ms, last row in ${med(filled)} ms; self time by function, mean of ${RUNS} profiled taps (idle left out):`);
  const top = [...totals].filter(([n]) => !n.startsWith('(idle)') && !n.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [n, ms] of top) console.log((ms / RUNS).toFixed(1).padStart(8), n);
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser.close();
  server.kill('SIGKILL');
  process.exit(process.exitCode ?? 0);
}
