// A CPU profile of one tap under the throttle, with self time summed by function, to see where a
// figure's time goes.   npx tsx bench/profile.ts <dist> <size> "<setup taps, | between>" "<measured tap>"
//   e.g. npx tsx bench/profile.ts /tmp/dist-prof M '[data-nav="more"]' '[data-feat="khata"]'
// A tap written "type:<selector>=<text>" types the text into a field instead. Build the app unminified
// first (npx vite build --minify false --outDir /tmp/dist-prof) so that the names read as in the code.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { todayStr } from '../core/dates';
import { SIZES, generateState } from './generator';
import { seed } from './browser';

const [dist, sizeName, setupSel, measureSel] = process.argv.slice(2);
const port = String(4300 + Math.floor(Math.random() * 600));
const size = SIZES.find((z) => z.name === sizeName)!;
const text = JSON.stringify(generateState(size, { today: todayStr() }));
const server = spawn(process.execPath, ['scripts/serve.mjs', dist, port], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise<void>((ok) => server.stdout!.on('data', (b) => String(b).includes('serving') && ok()));
const base = `http://localhost:${port}/`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, timezoneId: 'Asia/Dhaka', serviceWorkers: 'block' });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('pageerror', e));
  await seed(page, base, text);
  await page.goto(base);
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60000 });
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // "type:<selector>=<text>" types into a field (the value set, then one input event); else a click.
  const act = (sel: string) => `(() => {
    const s = ${JSON.stringify(sel)};
    const typed = s.startsWith('type:') ? s.slice(5).split('=') : null;
    const el = document.querySelector(typed ? typed[0] : s);
    if (typed) el.value = typed[1];
    return () => (typed ? el.dispatchEvent(new Event('input', { bubbles: true })) : el.click());
  })()`;
  const tap = (sel: string): Promise<number> => page.evaluate(`(() => {
    const run = ${act(sel)};
    const t = performance.now();
    run();
    return performance.now() - t;
  })()`);
  // The handler's time, and the time until the last row of a long list is in, without the profiler.
  const fill = (sel: string): Promise<[number, number]> => page.evaluate(`new Promise((done) => {
    const run = ${act(sel)};
    const t = performance.now();
    run();
    const own = performance.now() - t;
    const poll = () => (document.querySelector('template[data-later]') ? setTimeout(poll, 1) : done([own, performance.now() - t]));
    setTimeout(poll, 0);
  })`);
  const totals = new Map<string, number>();
  let own = 0;
  const RUNS = 3;
  for (let i = 0; i < RUNS; i++) {
    for (const s of setupSel.split('|').filter(Boolean)) { await tap(s); await page.waitForTimeout(150); }
    await page.waitForTimeout(200);
    await cdp.send('Profiler.start');
    own += await tap(measureSel);
    const { profile } = await cdp.send('Profiler.stop');
    const dt = new Map<number, number>();
    for (let k = 0; k < profile.samples!.length; k++) dt.set(profile.samples![k], (dt.get(profile.samples![k]) ?? 0) + profile.timeDeltas![k] / 1000);
    for (const n of profile.nodes) {
      const f = n.callFrame;
      const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      totals.set(name, (totals.get(name) ?? 0) + (dt.get(n.id) ?? 0));
    }
    await page.waitForTimeout(300);
  }
  const fills: Array<[number, number]> = [];
  for (let i = 0; i < 7; i++) {
    for (const s of setupSel.split('|').filter(Boolean)) { await tap(s); await page.waitForTimeout(150); }
    await page.waitForTimeout(200);
    fills.push(await fill(measureSel));
    await page.waitForTimeout(300);
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1].toFixed(1);
  console.log('profiled handler ms (mean):', (own / RUNS).toFixed(1), ' unprofiled median: handler', med(fills.map((f) => f[0])), 'filled', med(fills.map((f) => f[1])));
  const top = [...totals].filter(([n]) => !n.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [n, ms] of top) console.log((ms / RUNS).toFixed(1).padStart(8), n);
} catch (e) {
  console.error(e);
  process.exitCode = 1;
} finally {
  await browser.close();
  server.kill('SIGKILL');
  process.exit(process.exitCode ?? 0);
}
