// Put into every page of the benchmark before the app's own scripts (Playwright's init script), as
// plain JavaScript: the Node side only arms it and reads the results.
//
// One tap: `arm(spec)`, then a real click or key press from Playwright, then `result()`. A capture
// listener on window, which sees an event before any of the app's handlers, keeps the event's own
// timeStamp (the moment the input reached the page, queueing included). From then on a frame loop runs:
// each animation frame resizes a 1-px probe, so that a ResizeObserver callback runs in that frame after
// every animation-frame callback (the app's too) and after layout, just before paint. The first such
// callback that finds the spec's result on screen posts a MessageChannel message; the message runs
// once that frame is painted, and its performance.now() is the painted time. The figure is painted
// minus timeStamp. A list that fills in slices has a template[data-later] left in it; the same loop
// then notes the painted frame without one, as the filled time.
(() => {
  if (window.__bench) return;
  const START_SPEC = __START_SPEC__;
  const KINDS = ['pointerdown', 'pointerup', 'click', 'keydown', 'input'];
  let watch = null;
  let probe = null;
  let ticking = false;
  let flip = false;

  const visible = (el) =>
    !!el && el.isConnected && el.getClientRects().length > 0 &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));

  // Each clause of a spec, checked in the frame before paint.
  function holds(w) {
    for (const c of w.spec.all) {
      if (c.visible !== undefined && !visible(document.querySelector(c.visible))) return false;
      if (c.text !== undefined) {
        const el = document.querySelector(c.text[0]);
        if (!visible(el) || !(el.textContent || '').includes(c.text[1])) return false;
      }
      if (c.current !== undefined) {
        const el = document.querySelector(`[data-nav="${c.current}"]`);
        if (!el || !el.classList.contains('current')) return false;
      }
      if (c.mutated !== undefined && !w.mutated) return false;
      if (c.fresh !== undefined) {
        const el = document.querySelector(c.fresh);
        if (!visible(el) || el === w.before) return false;
      }
      if (c.uncovered !== undefined) {
        const el = document.querySelector(c.uncovered);
        if (el && el.isConnected && Number(getComputedStyle(el).opacity) > 0.01) return false;
      }
    }
    return true;
  }

  function after(fn) {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      fn();
    };
    ch.port2.postMessage(0);
  }

  function finish(w) {
    w.stage = 'done';
    if (w.observer) w.observer.disconnect();
    if (w.done) w.done();
  }

  // Runs in the frame, after layout and before paint.
  function beforePaint() {
    const w = watch;
    if (!w || w.t0 === undefined) return;
    if (w.stage === 'paint' && holds(w)) {
      w.stage = 'posted';
      const later = !!document.querySelector('template[data-later]');
      after(() => {
        w.painted = performance.now();
        if (later) {
          w.stage = 'fill';
          if (w.onPaint) w.onPaint();
        } else {
          w.filled = w.painted;
          finish(w);
        }
      });
    } else if (w.stage === 'fill' && !document.querySelector('template[data-later]')) {
      w.stage = 'posted';
      after(() => {
        w.filled = performance.now();
        finish(w);
      });
    }
  }

  function tick() {
    if (!watch || watch.stage === 'done') {
      ticking = false;
      return;
    }
    flip = !flip;
    probe.style.width = flip ? '2px' : '1px';
    requestAnimationFrame(tick);
  }

  function loop() {
    if (!probe) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      const st = probe.style;
      st.position = 'fixed';
      st.left = '0';
      st.top = '0';
      st.width = '1px';
      st.height = '1px';
      st.opacity = '0';
      st.pointerEvents = 'none';
      st.contain = 'strict';
      document.documentElement.appendChild(probe);
      new ResizeObserver(beforePaint).observe(probe);
    }
    if (!ticking) {
      ticking = true;
      requestAnimationFrame(tick);
    }
  }

  for (const kind of KINDS) {
    addEventListener(
      kind,
      (e) => {
        const w = watch;
        if (!w || !w.spec.kinds.includes(e.type)) return;
        w.clicks += 1;
        if (w.t0 !== undefined) return;
        w.t0 = e.timeStamp;
        w.type = e.type;
        // The frame right after the event's task, for the record: earlier than the painted one when the
        // answer comes in a later frame.
        requestAnimationFrame(() => after(() => { w.next = performance.now(); }));
        loop();
      },
      true,
    );
  }

  function arm(spec) {
    const w = { spec, t0: undefined, type: '', stage: 'paint', painted: NaN, filled: NaN, next: NaN, mutated: false, clicks: 0, before: null, observer: null, done: null, onPaint: null };
    for (const c of spec.all) {
      if (c.fresh !== undefined) w.before = document.querySelector(c.fresh);
      if (c.mutated !== undefined) {
        const root = document.querySelector(c.mutated);
        if (root) {
          w.observer = new MutationObserver(() => { w.mutated = true; });
          w.observer.observe(root, { childList: true, subtree: true });
        }
      }
    }
    watch = w;
  }

  // Start-up: armed from the first moment; the Node side taps until the tab is answered.
  if (START_SPEC) arm(START_SPEC);

  window.__bench = {
    arm,
    /**
     * The armed tap's times once it has been painted and its lists filled, or once painted only when
     * `painted` is set (the list may still be filling); rejects after `ms`.
     */
    result(painted = false, ms = 30000) {
      const w = watch;
      if (!w) return Promise.reject(new Error('nothing armed'));
      return new Promise((resolve, reject) => {
        const send = () => resolve({ t0: w.t0, type: w.type, painted: w.painted, filled: w.filled, next: w.next, clicks: w.clicks });
        if (w.stage === 'done' || (painted && w.stage === 'fill')) return send();
        const timer = setTimeout(() => {
          const seen = w.t0 === undefined ? 'no input event seen' : `input seen, stage ${w.stage}`;
          reject(new Error(`not answered in ${ms} ms (${seen}): ${JSON.stringify(w.spec.all)}`));
        }, ms);
        const ok = () => {
          clearTimeout(timer);
          send();
        };
        w.done = ok;
        if (painted) w.onPaint = ok;
      });
    },
    /** Where the start-up stands: whether the tab is the current one yet, and the tab's box. */
    startState(tab) {
      const el = document.querySelector(`[data-nav="${tab}"]`);
      const r = el && el.getBoundingClientRect();
      return {
        box: r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null,
        current: !!el && el.classList.contains('current'),
        done: !!watch && watch.stage === 'done',
      };
    },
    /** Resolves once no frame has taken over `busy` ms for `ms` ms, or after `max` ms. */
    quiet(ms = 300, busy = 34, max = 10000) {
      return new Promise((resolve) => {
        const t0 = performance.now();
        let last = t0;
        let calm = t0;
        const step = (t) => {
          if (t - last > busy) calm = t;
          last = t;
          if (t - calm >= ms || t - t0 >= max) resolve(t - t0);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    /** The first `teskavin-durable` mark after `t0`, waited for up to `ms`; null when none came. */
    durableAfter(t0, ms = 5000) {
      return new Promise((resolve) => {
        const t1 = performance.now();
        const look = () => {
          const m = performance.getEntriesByName('teskavin-durable', 'mark').find((e) => e.startTime >= t0);
          if (m) resolve(m.startTime);
          else if (performance.now() - t1 > ms) resolve(null);
          else setTimeout(look, 5);
        };
        look();
      });
    },
    /** Frame times while scrolling: intervals of animation frames and long animation frames. */
    framesStart() {
      const rec = { on: true, last: NaN, longest: 0, frames: 0, over: 0, loaf: 0, observer: null };
      const step = (t) => {
        if (!rec.on) return;
        if (Number.isFinite(rec.last)) {
          const d = t - rec.last;
          rec.longest = Math.max(rec.longest, d);
          if (d > 50) rec.over += 1;
        }
        rec.last = t;
        rec.frames += 1;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      try {
        rec.observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) rec.loaf = Math.max(rec.loaf, e.duration);
        });
        rec.observer.observe({ type: 'long-animation-frame' });
        rec.loafSupported = true;
      } catch {
        rec.loafSupported = false;
      }
      window.__frames = rec;
    },
    framesStop() {
      const rec = window.__frames;
      rec.on = false;
      if (rec.observer) {
        for (const e of rec.observer.takeRecords()) rec.loaf = Math.max(rec.loaf, e.duration);
        rec.observer.disconnect();
      }
      return { longest: rec.longest, frames: rec.frames, over: rec.over, loaf: rec.loafSupported ? rec.loaf : null };
    },
    atBottom() {
      const el = document.scrollingElement || document.documentElement;
      return el.scrollTop + innerHeight >= el.scrollHeight - 4;
    },
    /** A fixed loop's best time: read before and after the throttle is set, their ratio is the throttle seen. */
    spin() {
      let best = Infinity;
      for (let k = 0; k < 5; k++) {
        const t = performance.now();
        let x = 0;
        for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
        window.__spin = x;
        best = Math.min(best, performance.now() - t);
      }
      return best;
    },
    /**
     * The logic operations on a State parsed here, through the app's published TeskavinCore: the first
     * call, then the median of timed batches (a batch long enough for the clock's coarse grain).
     */
    ops(text, person, samples) {
      const C = window.TeskavinCore;
      if (!C) throw new Error('window.TeskavinCore is not published');
      const state = JSON.parse(text);
      const today = C.todayStr();
      const ym = today.slice(0, 7);
      const mode = state.settings.mode;
      const backup = C.serializeBackup(state);
      const list = {
        accountBalances: () => C.accountBalances(state, mode),
        totalBalance: () => C.totalBalance(state, mode),
        receivablesPayables: () => C.receivablesPayables(state),
        dueItems: () => C.dueItems(state, today),
        monthSummary: () => C.monthSummary(state, ym, mode),
        personStats: () => C.personStats(state, person, today),
        statementRows: () => C.statementRows(state, person),
        // Evening, so that the cash-count check runs too.
        buildReminders: () => C.buildReminders(state, today, 19),
        sadaqahSummary: () => C.sadaqahSummary(state, today),
        serializeBackup: () => C.serializeBackup(state),
        parseBackup: () => C.parseBackup(backup),
      };
      const med = (xs) => {
        const s = [...xs].sort((a, b) => a - b);
        const m = s.length >> 1;
        return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
      };
      const out = {};
      let sink = null;
      for (const [name, fn] of Object.entries(list)) {
        const t0 = performance.now();
        sink = fn();
        const first = performance.now() - t0;
        const batch = Math.max(1, Math.min(2000, Math.ceil(20 / Math.max(first, 0.01))));
        const times = [];
        for (let s = 0; s < samples; s++) {
          const a = performance.now();
          for (let i = 0; i < batch; i++) sink = fn();
          times.push((performance.now() - a) / batch);
        }
        out[name] = { first, median: med(times), batch };
      }
      window.__sink = sink;
      return out;
    },
  };
})();
