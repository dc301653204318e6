/*
 * Times, in Chromium slowed four times, stringifying a large State whole against gathering and
 * joining entry texts cached beforehand. Node builds the State and hands it over as text; the page
 * measures and returns medians for printing.
 */
import { chromium } from 'playwright';
import { generateState } from './generator';
const s = generateState({ entries: 20000, persons: 800 });
const text = JSON.stringify(s);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await b.newPage();
await page.goto('about:blank');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
/**
 * Caches are filled before the loop, so its samples leave out the cost of making each entry's
 * text. Reading one character makes the engine build the repeated string, 7,000,000 characters
 * long, inside the timed span. Seven samples give index 7 >> 1 = 3, the fourth smallest.
 */
const fn = `(text) => {
  const S = JSON.parse(text);
  const out = { all: [], txs: [], persons: [], joinCached: [], freeze: [] };
  const t0 = performance.now();
  for (const t of S.txs) Object.freeze(t);
  out.freeze.push(performance.now() - t0);
  const cache = new WeakMap();
  for (const t of S.txs) cache.set(t, JSON.stringify(t));
  const pc = S.persons.map((p) => JSON.stringify(p));
  
  const gathered = S.txs.map((x) => cache.get(x));
  const one = 'ক'.repeat(10);
  out.gather=[];out.joinOnly=[];out.repeat=[];out.concatFlat=[];out.idbClone=[];
  for (let i = 0; i < 7; i++) {
    let t = performance.now(); JSON.stringify(S); out.all.push(performance.now() - t);
    t = performance.now(); const g=[]; for (const x of S.txs) g.push(cache.get(x)); out.gather.push(performance.now() - t);
    t = performance.now(); const j = gathered.join(','); j.charCodeAt(3); out.joinOnly.push(performance.now() - t);
    t = performance.now(); const r = one.repeat(700000); r.charCodeAt(3); out.repeat.push(performance.now() - t);
    t = performance.now(); structuredClone(j); out.idbClone.push(performance.now() - t);
  }
  function med(a){ return a.sort((x, y) => x - y)[a.length >> 1]; }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, med(v)]));
}`;
/**
 * Stringifying the text again makes it a quoted literal inside the evaluated expression, which the
 * function then parses.
 */
const r = await page.evaluate(`(${fn})(${JSON.stringify(text)})`);
console.log(r);
await b.close();
