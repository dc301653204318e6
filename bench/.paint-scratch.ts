// scratch: painted time of taps (not committed)
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { todayStr } from '../core/dates';
import { SIZES, generateState } from './generator';
import { seed } from './browser';

/**
 * Each pair is `setup>>>target`. Setup is a `|`-separated list of selectors clicked first,
 * unmeasured; the target is a selector to click, or `type:field=text`. For example,
 * `#a|#b>>>type:#q=rice` clicks #a and #b, then types "rice" into #q.
 */
const [dist, sizeName, ...pairs] = process.argv.slice(2);
const port = String(4700 + Math.floor(Math.random() * 200));
const size = SIZES.find((z) => z.name === sizeName)!;
const text = JSON.stringify(generateState(size, { today: todayStr() }));
const server = spawn(process.execPath, ['scripts/serve.mjs', dist, port], { stdio: ['ignore', 'pipe', 'inherit'] });
// Loading the page has to wait until the server prints a line containing "serving".
await new Promise<void>((ok) => server.stdout!.on('data', (b) => String(b).includes('serving') && ok()));
const base = `http://localhost:${port}/`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * An animation-frame callback runs before its frame is painted, so a message is posted from it and
 * the clock read when that arrives, about when the paint is done. Counting from the event's own
 * timestamp includes time spent queued behind other work. Capturing on window records the event
 * even if a handler further down stops it.
 */
const INIT = `window.__t = []; for (const k of ['click','input','keydown']) addEventListener(k, (e) => { const ts = e.timeStamp; requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => window.__t.push([k, performance.now() - ts]); ch.port2.postMessage(0); }); }, true);`;
try {
  // With service workers blocked, the files come from the served build, not from a worker's cache.
  const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, timezoneId: 'Asia/Dhaka', serviceWorkers: 'block' });
  await ctx.addInitScript(INIT);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.error('pageerror', e));
  await seed(page, base, text);
  const t0 = Date.now();
  await page.goto(base);
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60000 });
  console.log('splash gone after', Date.now() - t0, 'ms (unthrottled)');
  await page.waitForTimeout(500);
  await page.keyboard.press('Escape');
  const cdp = await ctx.newCDPSession(page);
  // Slowed fourfold only now, after loading, so the splash time above is at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const pair of pairs) {
    const [setup, sel] = pair.split('>>>');
    const res: number[] = [];
    for (let i = 0; i < 4; i++) {
      for (const s of setup.split('|').filter(Boolean)) { await page.locator(s).first().click(); await page.waitForTimeout(300); }
      // Emptied after the setup clicks, which are recorded as clicks too.
      await page.evaluate(() => { (window as any).__t = []; });
      if (sel.startsWith('type:')) { const [f, v] = sel.slice(5).split('='); await page.locator(f).first().focus(); await page.keyboard.type(v); }
      else {
        if (process.env.TRACE && i === 3) await browser.startTracing(page, { path: '/tmp/pt/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
        await page.locator(sel).first().click();
      }
      await page.waitForTimeout(700);
      if (process.env.TRACE && i === 3) await browser.stopTracing();
      const t = await page.evaluate(() => (window as any).__t as Array<[string, number]>);
      const c = t.filter(([k]) => k === (sel.startsWith('type:') ? 'input' : 'click'));
      // Typing gives one input entry per character, and the last one is kept. NaN shows that no
      // matching event was recorded.
      res.push(c.length ? c[c.length - 1][1] : NaN);
    }
    const dom = await page.evaluate(() => ({ nodes: document.querySelectorAll('#view *').length, imgs: document.querySelectorAll('#view img').length, h: document.getElementById('view')!.scrollHeight }));
    console.log(sel.padEnd(40), res.map((x) => x.toFixed(0)).join(' '), JSON.stringify(dom));
  }
} finally {
  await browser.close();
  server.kill();
}
