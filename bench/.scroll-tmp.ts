/*
 * Measures how smoothly the khata and txns screens scroll in Chromium, with generated data and the
 * CPU slowed fourfold. It starts the server, seeds the data and loads the app once, then runs four
 * cases on that same page. Each list is scrolled once after its filling has finished and once
 * while it may still be going on. Every case prints its frame figures, then up to 12 animation
 * frames longer than 50 ms.
 */
import { spawn } from 'node:child_process';
import { generateState, SIZES } from '/work/main/bench/generator';
import { launch, newContext, seed } from '/work/main/bench/browser';
const size = SIZES.find((z) => z.name === (process.argv[2] ?? 'M'))!;
/**
 * The en-CA format gives YYYY-MM-DD. The day is Dhaka's, six hours ahead of UTC: 20:00 UTC on 31
 * January already counts as 1 February.
 */
const text = JSON.stringify(generateState(size, { today: new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date()) }));
const server = spawn(process.execPath, ['/work/main/scripts/serve.mjs', '/tmp/dist-bench', '4348'], { stdio: ['ignore', 'pipe', 'inherit'] });
await new Promise<void>((ok) => server.stdout!.on('data', (b) => String(b).includes('serving') && ok()));
const base = 'http://127.0.0.1:4348/';
const browser = await launch('/usr/bin/chromium');
const ctx = await newContext(browser);
const page = await ctx.newPage();
await seed(page, base, text);
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(base);
await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 60000 });
await page.waitForTimeout(1500);
for (const [label, open, wait] of [['khata filled', 'khata', true], ['khata during fill', 'khata', false], ['txns filled', 'txns', true], ['txns during fill', 'txns', false]] as const) {
  await page.click('#nav [data-nav="more"]');
  await page.waitForTimeout(500);
  if (open === 'khata') await page.click('#view [data-feat="khata"]'); else await page.click('#nav [data-nav="txns"]');
  // Filling counts as finished once no `template[data-later]` is left in the page. The "during
  // fill" cases skip this wait and scroll at once.
  if (wait) { await page.waitForFunction(() => !document.querySelector('template[data-later]')); await page.waitForTimeout(800); }
  await page.evaluate(() => {
    (window as any).__loafs = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__loafs.push({ d: Math.round(e.duration), block: Math.round(e.blockingDuration), render: Math.round(e.startTime + e.duration - e.renderStart), style: Math.round(e.startTime + e.duration - e.styleAndLayoutStart), scripts: e.scripts.map((s: any) => `${s.invoker}:${Math.round(s.duration)}`).join(',') }); }).observe({ type: 'long-animation-frame' });
  });
  await page.evaluate(() => window.__bench.framesStart());
  // Wheel events go to whatever is under the pointer, so it is placed over the content first.
  await page.mouse.move(180, 400);
  // At most 100 steps of 600 pixels. The bottom is checked only on every fifth step (i = 4, 9,
  // 14), which keeps the extra calls into the page few.
  for (let i = 0; i < 100; i++) { await page.mouse.wheel(0, 600); await page.waitForTimeout(30); if (i % 5 === 4 && await page.evaluate(() => window.__bench.atBottom())) break; }
  await page.waitForTimeout(200);
  const f = await page.evaluate(() => window.__bench.framesStop());
  const loafs = await page.evaluate(() => (window as any).__loafs.filter((x: any) => x.d > 50).slice(0, 12));
  console.log(label, JSON.stringify(f));
  for (const l of loafs) console.log('   ', JSON.stringify(l));
}
await browser.close(); server.kill();
