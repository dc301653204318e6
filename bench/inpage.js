// Put into every page of the benchmark before the app's own scripts (Playwright's init script), as
// plain JavaScript: the Node side only arms it and reads the results.
//
// One tap: `arm(answer)`, then a real click or key press from Playwright, then `result()`. A capture
// listener on window, which sees an event before any of the app's handlers, keeps the event's own
// timeStamp (the moment the input reached the page, queueing included). From then on a frame loop runs:
// each animation frame resizes a 1-px probe, so that a ResizeObserver callback runs in that frame after
// every animation-frame callback (the app's too) and after layout, just before paint, and there checks
// whether the answer's result is on screen. The same frame's animation-frame callback of ours, asked for
// a frame ahead and so run before any the app asks for, posts a MessageChannel message; it runs as the
// first task after that frame is painted, and its performance.now() in the frame where the result was
// seen is the painted time; no further frame is asked for meanwhile, since Chromium's scheduler runs a
// due frame ahead of posted tasks. The figure is painted minus timeStamp. A list that fills in slices
// keeps a template[data-later] in it; the same loop then notes the painted frame without one, as the
// filled time. Chromium's own Event Timing duration of the same event (input to the next frame shown,
// in 8-ms steps) is kept beside it as a check: for an answer drawn in the frame after the event the
// two agree within those steps.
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

  // Each of the clauses, checked in the frame before paint.
  function holds(w, clauses) {
    for (const c of clauses) {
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
        if (!visible(el) || el === w.before.get(c.fresh)) return false;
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

  // The frame being drawn, from our animation-frame callback until the task right after its paint.
  let frame = 0;
  let open = 0;

  // A page that asks for a frame every vsync (a list filling its window) can have its next frame run
  // before that task: the frame's paint is then over when the next frame's first callback starts, and
  // that moment is taken where it comes first. Our own callbacks are not asked for meanwhile.
  let nextFrameOf = 0;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => nativeFrame((t) => {
    if (nextFrameOf) painted(nextFrameOf);
    cb(t);
  });

  // What a watch waits for, each noted in the frame it is first on screen: the answer, the last row
  // of its lists, and what the answer's `also` names.
  const MARKS = ['painted', 'filled', 'also'];
  function ready(w, mark) {
    if (mark === 'painted') return holds(w, w.answer.all);
    if (mark === 'filled') return w.hit.painted > 0 && !document.querySelector('template[data-later]');
    return w.answer.also.length ? holds(w, w.answer.also) : w.hit.painted > 0;
  }

  // Runs in the frame, after every animation-frame callback and layout, before paint.
  function beforePaint() {
    const w = watch;
    if (!w || w.t0 === undefined || !open) return;
    for (const m of MARKS) {
      if (w.hit[m] || !ready(w, m)) continue;
      w.hit[m] = open;
      w.awaiting = true;
      nextFrameOf = open;
      if (m === 'painted') w.seen = performance.now();
    }
  }

  // The first task after the frame's paint: posted from our animation-frame callback, which runs before
  // the app's (ours is asked for a frame ahead), so no task the app posts in that frame runs before it.
  function painted(n) {
    if (open === n) open = 0;
    if (nextFrameOf === n) nextFrameOf = 0;
    const w = watch;
    if (!w || w.stage === 'done') return;
    const t = performance.now();
    let any = false;
    for (const m of MARKS) {
      if (w.hit[m] === n && !Number.isFinite(w[m])) {
        w[m] = t;
        any = true;
      }
    }
    if (!any) return;
    w.awaiting = false;
    if (MARKS.every((m) => Number.isFinite(w[m]))) return finish(w);
    loop();
    if (Number.isFinite(w.painted) && w.onPaint) w.onPaint();
  }

  function tick() {
    // No further frame is asked for while a painted frame's task is awaited: the scheduler runs frames
    // ahead of posted tasks, and a frame asked for every vsync would hold that task back.
    if (!watch || watch.stage === 'done' || watch.awaiting) {
      ticking = false;
      return;
    }
    const n = ++frame;
    open = n;
    after(() => painted(n));
    flip = !flip;
    probe.style.width = flip ? '2px' : '1px';
    requestAnimationFrame(tick);
  }

  function loop() {
    if (!probe) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      Object.assign(probe.style, {
        position: 'fixed', left: '0', top: '0', width: '1px', height: '1px', opacity: '0', pointerEvents: 'none', contain: 'strict',
      });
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
        if (!w || !w.answer.kinds.includes(e.type)) return;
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

  function arm(answer) {
    answer = { also: [], ...answer };
    const w = {
      answer, t0: undefined, type: '', stage: 'watch', seen: NaN, painted: NaN, filled: NaN, also: NaN, next: NaN,
      hit: { painted: 0, filled: 0, also: 0 }, awaiting: false, mutated: false, clicks: 0, before: new Map(),
      observer: null, done: null, onPaint: null,
    };
    for (const c of [...answer.all, ...answer.also]) {
      if (c.fresh !== undefined) w.before.set(c.fresh, document.querySelector(c.fresh));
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

  // The browser's own reading of each input (Event Timing: from the event's timeStamp to the next frame
  // presented after its handlers, in steps of 8 ms), kept to check ours against.
  const eventTimes = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) eventTimes.push({ name: e.name, start: e.startTime, duration: e.duration });
      if (eventTimes.length > 500) eventTimes.splice(0, 250);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    /* an engine without Event Timing */
  }

  // Start-up: armed from the first moment; the Node side taps until the tab is answered.
  if (START_SPEC) arm(START_SPEC);

  window.__bench = {
    arm,
    /** Stops watching: the frame loop ends with the next frame. */
    disarm() {
      if (watch && watch.observer) watch.observer.disconnect();
      watch = null;
    },
    /**
     * The armed tap's times once it has been painted and its lists filled, or once painted only when
     * `painted` is set (the list may still be filling); rejects after `ms`.
     */
    result(painted = false, ms = 30000) {
      const w = watch;
      if (!w) return Promise.reject(new Error('nothing armed'));
      return new Promise((resolve, reject) => {
        const send = () => resolve({ t0: w.t0, type: w.type, seen: w.seen, painted: w.painted, filled: w.filled, also: w.also, next: w.next, clicks: w.clicks });
        if (w.stage === 'done' || (painted && Number.isFinite(w.painted))) return send();
        const timer = setTimeout(() => {
          const seen = w.t0 === undefined ? 'no input event seen' : `input seen; on screen so far: ${MARKS.filter((m) => w.hit[m]).join(', ') || 'nothing'}`;
          reject(new Error(`not answered in ${ms} ms (${seen}): ${JSON.stringify(w.answer)}`));
        }, ms);
        const ok = () => {
          clearTimeout(timer);
          send();
        };
        w.done = ok;
        if (painted) w.onPaint = ok;
      });
    },
    /** Event Timing's duration of the event of this type at `t0`, waited for a little; null when none. */
    eventDuration(type, t0, ms = 300) {
      return new Promise((resolve) => {
        const t1 = performance.now();
        const look = () => {
          const e = eventTimes.find((x) => x.name === type && Math.abs(x.start - t0) < 0.5);
          if (e) resolve(e.duration);
          else if (performance.now() - t1 > ms) resolve(null);
          else setTimeout(look, 10);
        };
        look();
      });
    },
    /**
     * Where the start-up stands: whether the tab is the current one yet, and the tab's box once the
     * splash has begun to fade. Until then the splash takes every tap, and reading a box would lay the
     * page out in the middle of the app's start, every time it is asked, which no user does.
     */
    startState(tab) {
      const el = document.querySelector(`[data-nav="${tab}"]`);
      const splash = document.getElementById('splash');
      const r = el && (!splash || splash.classList.contains('fade')) ? el.getBoundingClientRect() : null;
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
      const t0 = performance.now();
      const rec = { on: true, last: NaN, longest: 0, frames: 0, over: 0, loaf: 0, worst: null, observer: null, late: [] };
      // Frames begin on the display's 60 Hz beat, and their timestamps wobble by a tenth of a ms or so:
      // an interval within a ms of a whole number of beats is that many beats, worked out so that three
      // beats are 50 and four beats over two are 2 (not 66.7 over 33.3).
      const BEAT = 1000 / 60;
      const beats = (d) => {
        const n = Math.round(d / BEAT);
        return Math.abs(d - n * BEAT) < 1 ? (n * 1000) / 60 : d;
      };
      const step = (t) => {
        if (!rec.on) return;
        if (Number.isFinite(rec.last)) {
          const d = beats(t - rec.last);
          rec.longest = Math.max(rec.longest, d);
          if (d > 50) {
            rec.over += 1;
            rec.late.push([Math.round(rec.last - t0), Math.round(d)]);
          }
        }
        rec.last = t;
        rec.frames += 1;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      try {
        rec.see = (entries) => {
          for (const e of entries) {
            if (e.duration <= rec.loaf) continue;
            rec.loaf = e.duration;
            // Where the longest frame went: scripts before rendering, then style and layout, then paint.
            const end = e.startTime + e.duration;
            const top = [...e.scripts].sort((a, b) => b.duration - a.duration)[0];
            rec.worst = {
              duration: e.duration,
              beforeRender: (e.renderStart || end) - e.startTime,
              styleLayout: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
              script: top ? `${top.invoker} ${Math.round(top.duration)} ms` : '',
            };
          }
        };
        rec.observer = new PerformanceObserver((list) => rec.see(list.getEntries()));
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
        rec.see(rec.observer.takeRecords());
        rec.observer.disconnect();
      }
      return { longest: rec.longest, frames: rec.frames, over: rec.over, late: rec.late, loaf: rec.loafSupported ? rec.loaf : null, worst: rec.worst };
    },
    atBottom() {
      const el = document.scrollingElement || document.documentElement;
      return el.scrollTop + innerHeight >= el.scrollHeight - 4;
    },
    /**
     * A fixed loop's median time over five rounds after one to compile it: read before and after the
     * throttle is set, their ratio is the throttle seen.
     */
    spin() {
      const times = [];
      for (let k = 0; k < 6; k++) {
        const t = performance.now();
        let x = 0;
        for (let i = 0; i < 3e6; i++) x = (x + i * 7) % 1000003;
        window.__spin = x;
        if (k > 0) times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      return times[2];
    },
    /**
     * Readies the logic operations on the State as the app holds it: parsed here, its lists frozen.
     * Returns their names. Each operation gets a State of its own, freshly parsed, so that no other
     * operation's walks are kept for it.
     */
    opsPrepare(text, person) {
      const C = window.TeskavinCore;
      if (!C) throw new Error('window.TeskavinCore is not published');
      const today = C.todayStr();
      const ym = today.slice(0, 7);
      // Frozen through and through, as the app holds its State once the records of a start are frozen.
      const freeze = (v) => {
        if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
          Object.freeze(v);
          for (const k of Object.keys(v)) freeze(v[k]);
        }
        return v;
      };
      const fresh = () => freeze(JSON.parse(text));
      const mode = fresh().settings.mode;
      const backup = C.serializeBackup(fresh());
      // The screens pass the one formatter the app makes for a run.
      const fmt = C.hijriFormatter();
      let made = 0;
      /** The State after one more saved expense, with the figures carried as the store carries them. */
      const saved = (s) => {
        made += 1;
        const tx = Object.freeze({
          id: `bench-op-${made}`, type: 'expense', amount: 100 + made, date: today, account: 'নগদ টাকা', mode: 'personal',
          category: 'বাজার', note: '', createdAt: new Date().toISOString(),
        });
        // Made as the store makes it, so that the carry knows the new list starts with the old one.
        const txs = C.withAdded(s.txs, [tx]);
        C.carryWalks(s.txs, txs);
        return Object.freeze({ ...s, txs });
      };
      window.__ops = {
        fresh,
        saved,
        fmt,
        calls: {
          accountBalances: (s) => C.accountBalances(s, mode),
          totalBalance: (s) => C.totalBalance(s, mode),
          receivablesPayables: (s) => C.receivablesPayables(s),
          dueItems: (s) => C.dueItems(s, today),
          monthSummary: (s) => C.monthSummary(s, ym, mode),
          personStats: (s) => C.personStats(s, person, today),
          statementRows: (s) => C.statementRows(s, person),
          // Evening, so that the cash-count check runs too.
          buildReminders: (s) => C.buildReminders(s, today, 19, fmt),
          sadaqahSummary: (s) => C.sadaqahSummary(s, today, fmt),
          serializeBackup: (s) => C.serializeBackup(s),
          parseBackup: () => C.parseBackup(backup),
        },
      };
      return [...Object.keys(window.__ops.calls), 'carryWalks'];
    },
    /**
     * One operation: `first` on a State just loaded (every walk made afresh); the median of `samples`
     * calls, each on a State one saved entry on from the last, as a screen calls it after a save. For
     * `carryWalks` itself, the carry of every figure the home screen and the reminders keep, per save.
     */
    op(name, samples) {
      const { fresh, saved, calls, fmt } = window.__ops;
      const C = window.TeskavinCore;
      const today = C.todayStr();
      // Nothing of an earlier operation stays alive to weigh on this one's collections.
      window.__sink = undefined;
      // Reading a file takes no State: a copy of one held alive meanwhile would only slow its collections.
      const stateless = name === 'parseBackup';
      let s = stateless ? null : fresh();
      let sink;
      const times = [];
      let first;
      let batch = 1;
      if (name === 'carryWalks') {
        const look = (st) => {
          C.ledgerDigest(st, st.settings.mode, today.slice(0, 7), today, 5);
          C.buildReminders(st, today, 19, fmt);
        };
        look(s);
        for (let k = 0; k <= samples; k++) {
          const txs = C.withAdded(s.txs, [Object.freeze({ id: `bench-carry-${k}`, type: 'income', amount: 50, date: today, account: 'নগদ টাকা' })]);
          const a = performance.now();
          C.carryWalks(s.txs, txs);
          const t = performance.now() - a;
          if (k === 0) first = t;
          else times.push(t);
          s = Object.freeze({ ...s, txs });
          look(s);
        }
      } else {
        const fn = calls[name];
        const t0 = performance.now();
        sink = fn(s);
        first = performance.now() - t0;
        // A call of a millisecond or less is a few ticks of the page's clock (0.1 ms): such calls are
        // timed in batches, each on its own State one save on from the last, and the time divided.
        if (!stateless) s = saved(s);
        sink = undefined;
        const a0 = performance.now();
        sink = fn(s);
        const once = performance.now() - a0;
        batch = stateless || once >= 5 ? 1 : once >= 1 ? 4 : 16;
        for (let k = 0; k < samples; k++) {
          const chain = [];
          for (let b = 0; b < batch; b++) {
            if (!stateless) s = saved(s);
            chain.push(s);
          }
          // As a screen calls it: the result of the call before is no longer held.
          sink = undefined;
          const a = performance.now();
          for (let b = 0; b < batch; b++) {
            sink = undefined;
            sink = fn(stateless ? null : chain[b]);
          }
          times.push((performance.now() - a) / batch);
        }
      }
      window.__sink = sink;
      times.sort((a, b) => a - b);
      const m = times.length >> 1;
      return { first, median: times.length % 2 ? times[m] : (times[m - 1] + times[m]) / 2, batch };
    },
  };
})();
