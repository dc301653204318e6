// Long lists on a rebuilt screen: the rows a phone's screen shows go in with the screen, and the
// rest follow in slices after the first frame, a slice's time in each frame, so that a tap waits only
// for what it first shows. Each slice is built from the same State when it goes in; a new build of the
// screen drops whatever the old one had left, so no row of an old build can join a new one.
// A very long list (years of a shop's entries, hundreds of people) is windowed instead: only the
// blocks of rows near the screen are in the page, and scrolling builds and drops them, so neither
// opening it nor scrolling it costs more with the size of the books.
import { Html, html } from './html';
import { fragmentOf } from './dom';
import { beforeNextFrame, nextTask, now } from './platform/timing';
import { onPageScroll, viewportHeight } from './platform/system';

/** Rows (by weight) built with the screen itself: more than a tall phone shows. */
export const FIRST_WEIGHT = 14;
/** Milliseconds one slice aims at, building and putting it in together; the frame then lays the new rows out, which costs about as much again, so a slice and its frame stay well under 50 ms and a scroll or a tap made meanwhile is answered. */
const SLICE_MS = 8;
const MIN_SLICE = 4;
const MAX_SLICE = 400;

interface Job {
  items: readonly unknown[];
  row: (item: unknown) => Html;
  weight: (item: unknown) => number;
  at: number;
  /** A part of a screen: wired once it is in, in its own wrapper. */
  bind?: (root: HTMLElement) => void;
}

let build = 0;
let nextId = 0;
const jobs = new Map<string, Job>();

/** Lists of at least this weight are windowed rather than filled in. */
export const WINDOW_WEIGHT = 400;
/** Rows (by weight) a windowed list shows with its screen: what the screen has room for under its head. */
const WINDOW_FIRST = 10;
/**
 * Rows (by weight) of one block, the unit a window builds and drops, unless the list names its own. A
 * frame of a fling puts one block in: two rows keep that frame short on a slow phone.
 */
const BLOCK_WEIGHT = 2;
/** A row's height, in px, until rows of the list have been measured. */
const ROW_PX = 64;

interface Win {
  items: readonly unknown[];
  row: (item: unknown) => Html;
  /** Each block's first item, and the items' end last. */
  starts: number[];
  weights: number[];
  /** Measured heights; NaN until a block has been in the page. */
  heights: number[];
  /** Each block's height as known or guessed, refilled each time it is read. */
  guess: number[];
  /** The blocks in the page: [first, end). */
  first: number;
  end: number;
  /**
   * The top pad's height as laid out. It changes by the measured height of a block that leaves or
   * joins at the top, not with the guesses for the blocks above it: the rows in the page never move,
   * which would draw the whole list again and shift what the user reads.
   */
  topPx: number;
  top?: HTMLElement;
  bottom?: HTMLElement;
  /** The block the window will likely want next, built in an idle moment and not yet in the page. */
  ahead?: { k: number; nodes: DocumentFragment };
  /** Which way the window last moved: 1 down the list, -1 up. */
  way: number;
}
const windows = new Map<string, Win>();
let stopScroll: (() => void) | null = null;

/** An item's rows; one for a weight of none, below one, or broken. */
function weightOf<T>(item: T, weight: (item: T) => number): number {
  const w = weight(item);
  return Number.isFinite(w) && w > 0 ? w : 1;
}

/**
 * How many leading items make up a weight of at least `budget`; at least one while items remain.
 * Pure, so that the slicing is tested apart from the page.
 */
export function sliceEnd<T>(items: readonly T[], start: number, budget: number, weight: (item: T) => number): number {
  let end = start;
  let sum = 0;
  while (end < items.length && (end === start || sum < budget)) {
    sum += weightOf(items[end], weight);
    end += 1;
  }
  return end;
}

const one = () => 1;

/** How a list is cut: rows (by weight) built with the screen, and rows of one window block. */
export interface Shape { first?: number; block?: number }

/**
 * Rows a phone's screen has room for under a list that starts `topPx` down the screen, at rows of
 * about `rowPx`, above `bottomPx` that covers the screen's foot: what a list builds with its screen
 * when it knows where it stands.
 */
export function screenful(topPx: number, rowPx: number, bottomPx = 0): number {
  return Math.max(2, Math.ceil((viewportHeight() - topPx - bottomPx) / rowPx));
}

/**
 * The markup of a list whose later rows follow in slices: the first rows, then a mark where the rest
 * will go. `weight` counts how many rows an item shows (a day of entries shows several).
 */
export function laterList<T>(items: readonly T[], row: (item: T) => Html, weight: (item: T) => number = one, shape: Shape = {}): Html {
  const first = shape.first ?? FIRST_WEIGHT;
  if (items.length > first && totalWeight(items, weight) >= WINDOW_WEIGHT) {
    return windowList(items, row, weight, shape.block ?? BLOCK_WEIGHT, shape.first ?? WINDOW_FIRST);
  }
  const end = sliceEnd(items, 0, first, weight);
  const head = items.slice(0, end).map(row);
  if (end >= items.length) return html`${head}`;
  const id = String(++nextId);
  jobs.set(id, { items, row: row as Job['row'], weight: weight as Job['weight'], at: end });
  return html`${head}<template data-later="${id}"></template>`;
}

/**
 * The part of a screen below the first screenful, put in right after the first frame and then wired
 * by `bind`; its wrapper lays its sections out as the screen's own.
 */
export function laterPart(part: () => Html, bind: (root: HTMLElement) => void): Html {
  const id = String(++nextId);
  jobs.set(id, { items: [0], row: () => part(), weight: one, at: 0, bind });
  return html`<div class="later-part"><template data-later="${id}"></template></div>`;
}

function totalWeight<T>(items: readonly T[], weight: (item: T) => number): number {
  let sum = 0;
  for (const it of items) sum += weightOf(it, weight);
  return sum;
}

/**
 * The blocks to have in the page: those that reach into [from, to), in px from the list's top, given
 * each block's height (NaN for one not yet measured, which counts as `guess`). Pure, for the tests.
 */
export function windowRange(heights: readonly number[], guess: readonly number[], from: number, to: number): [number, number] {
  let y = 0;
  let first = -1;
  let end = heights.length;
  for (let k = 0; k < heights.length; k++) {
    const h = Number.isFinite(heights[k]) ? heights[k] : guess[k];
    if (first < 0 && y + h > from) first = k;
    if (y >= to) {
      end = k;
      break;
    }
    y += h;
  }
  if (first < 0) first = Math.max(0, heights.length - 1);
  return [first, Math.max(first + 1, Math.min(end, heights.length))];
}

/** The blocks of a list, by the list: a screen built again from the same items cuts them once. */
const cuts = new WeakMap<readonly unknown[], { weight: unknown; block: number; starts: number[]; weights: number[] }>();

/** Each block's first item (and the items' end last), and each block's weight. */
function cut<T>(items: readonly T[], weight: (item: T) => number, block: number): { starts: number[]; weights: number[] } {
  const known = cuts.get(items);
  if (known && known.weight === weight && known.block === block) return known;
  const starts: number[] = [];
  const weights: number[] = [];
  for (let at = 0; at < items.length; ) {
    const end = sliceEnd(items, at, block, weight);
    starts.push(at);
    let w = 0;
    for (let i = at; i < end; i++) w += weightOf(items[i], weight);
    weights.push(w);
    at = end;
  }
  starts.push(items.length);
  cuts.set(items, { weight, block, starts, weights });
  return { starts, weights };
}

function windowList<T>(items: readonly T[], row: (item: T) => Html, weight: (item: T) => number, block: number, firstWeight: number): Html {
  const { starts, weights } = cut(items, weight, block);
  // The rows in view go in with the screen; the window fills in around them after the first frame.
  let end = 0;
  for (let w = 0; end < weights.length && w < firstWeight; end++) w += weights[end];
  const id = String(++nextId);
  const win: Win = {
    items, row: row as Win['row'], starts, weights, heights: weights.map(() => NaN), guess: weights.map(() => 0), first: 0, end, topPx: 0, way: 1,
  };
  windows.set(id, win);
  const blocks: Html[] = [];
  for (let k = 0; k < end; k++) blocks.push(blockHtml(win, k));
  const g = guesses(win);
  const below = sum(g, end, g.length);
  return html`<div class="vpad" aria-hidden="true" data-vtop="${id}"></div>${blocks}<div class="vpad" aria-hidden="true" data-vbottom="${id}" data-px="${Math.round(below)}"></div>`;
}

function blockHtml(win: Win, k: number): Html {
  return html`<template data-vb="${k}"></template>${win.items.slice(win.starts[k], win.starts[k + 1]).map(win.row)}`;
}

/**
 * Each block's height as far as it is known: measured, or its weight at the rows' mean height so far.
 * Kept in one array per window, filled again in place: it is read every frame of a scroll.
 */
function guesses(win: Win): number[] {
  let px = 0;
  let w = 0;
  const { heights, weights, guess } = win;
  for (let k = 0; k < heights.length; k++) {
    if (Number.isFinite(heights[k])) {
      px += heights[k];
      w += weights[k];
    }
  }
  const perRow = w > 0 ? px / w : ROW_PX;
  for (let k = 0; k < heights.length; k++) guess[k] = Number.isFinite(heights[k]) ? heights[k] : weights[k] * perRow;
  return guess;
}

function sum(xs: readonly number[], from: number, to: number): number {
  let s = 0;
  for (let k = from; k < to; k++) s += xs[k];
  return s;
}

function markOf(win: Win, k: number): HTMLTemplateElement | null {
  return win.top?.parentElement?.querySelector<HTMLTemplateElement>(`template[data-vb="${k}"]`) ?? null;
}

/** The first element of the block that starts at `mark`, where it has one. */
function elementAfter(win: Win, mark: Element | null): Element | null {
  const el = mark?.nextElementSibling ?? null;
  return el && !(el instanceof HTMLTemplateElement) && el !== win.bottom ? el : null;
}

/**
 * Where an element's room in the list begins: its box less its top margin. A block's height is taken
 * from there to the next block's, so it holds the block's own margins and never its neighbour's: a
 * block dropped at the top then leaves the rest exactly in place, whatever the blocks' margins.
 */
function roomTop(el: Element): number {
  return el.getBoundingClientRect().top - (parseFloat(getComputedStyle(el).marginTop) || 0);
}

/** The page's nodes of block k: from its mark up to the next mark or the bottom pad. */
function blockNodes(win: Win, k: number): Node[] {
  const mark = markOf(win, k);
  const out: Node[] = [];
  for (let n: Node | null = mark ?? null; n && n !== win.bottom; n = n.nextSibling) {
    if (n !== mark && n instanceof HTMLTemplateElement && n.dataset.vb !== undefined) break;
    out.push(n);
  }
  return out;
}

/**
 * Measures the blocks in the page not yet measured, and those in [from, to) again. A block's rows do
 * not change while it is in the page, so a scroll's frames measure only the blocks they put in; blocks
 * that leave the page above are measured again as they go, for what a late font or a turned phone has
 * moved, since the pad takes their room.
 */
function measure(win: Win, from = win.first, to = win.first): void {
  const { bottom, heights } = win;
  if (!bottom) return;
  // Where each block's room begins, read once per block: the block after the last is the bottom pad.
  const tops = new Map<number, number>();
  const topOf = (k: number): number => {
    let y = tops.get(k);
    if (y === undefined) {
      const el = k < win.end ? elementAfter(win, markOf(win, k)) : bottom;
      y = el ? roomTop(el) : NaN;
      tops.set(k, y);
    }
    return y;
  };
  for (let k = win.first; k < win.end; k++) {
    if ((k < from || k >= to) && Number.isFinite(heights[k])) continue;
    const h = topOf(k + 1) - topOf(k);
    if (Number.isFinite(h)) heights[k] = Math.max(0, h);
  }
}

/** Takes a run of sibling nodes out of the page in one step. */
function dropNodes(nodes: Node[]): void {
  if (!nodes.length) return;
  const r = document.createRange();
  r.setStartBefore(nodes[0]);
  r.setEndAfter(nodes[nodes.length - 1]);
  r.deleteContents();
}

/**
 * Where the screen's top is among the blocks as guessed: the page's first block stands at the top
 * pad's height, and at the guessed heights of the blocks above it in the guesses.
 */
function screenAt(win: Win, g: readonly number[]): number {
  return -(win.top?.getBoundingClientRect().top ?? 0) + sum(g, 0, win.first) - win.topPx;
}

/**
 * Puts the blocks near the screen in the page; true while more are wanted. One block goes in per
 * frame, those on screen first, then one ahead and one behind: a list flung faster than that shows its
 * pad for a frame or two rather than drawing a frame that holds the finger back. Blocks far from the
 * screen are taken out after the frame (`trim`), unless the screen has left them all behind.
 */
function updateWindow(win: Win): boolean {
  const { top, bottom } = win;
  if (!top || !bottom || !top.isConnected) return false;
  measure(win);
  const vh = viewportHeight();
  let g = guesses(win);
  const at = screenAt(win, g);
  const [seeA, seeB] = windowRange(win.heights, g, at, at + vh);
  const [wantA, wantB] = windowRange(win.heights, g, at - vh, at + 2 * vh);
  const [keepA, keepB] = keptRange(win, g, at, vh);
  let first = win.first;
  let end = win.end;
  if (Math.max(first, keepA) >= Math.min(end, keepB) || first > seeB || end < seeA) {
    // A jump far along the list: the block at the screen's top, the rest in the frames after.
    first = seeA;
    end = seeA + 1;
  } else if (end < seeB) end += 1;
  else if (first > seeA) first -= 1;
  else if (end < wantB) end += 1;
  else if (first > wantA) first -= 1;
  if (first !== win.first || end !== win.end) {
    const overlap = first < win.end && end > win.first;
    if (overlap) {
      narrow(win, Math.max(first, win.first), Math.min(end, win.end));
      g = guesses(win);
    } else {
      for (let k = win.first; k < win.end; k++) dropNodes(blockNodes(win, k));
    }
    const blocks = (x: number, y: number) => {
      const ready = win.ahead;
      win.ahead = undefined;
      if (y === x + 1 && ready?.k === x) return ready.nodes;
      const pieces: Html[] = [];
      for (let k = x; k < y; k++) pieces.push(blockHtml(win, k));
      return fragmentOf(html`${pieces}`);
    };
    if (end > win.end) win.way = 1;
    else if (first < win.first) win.way = -1;
    let topPx = win.topPx;
    if (!overlap) {
      top.after(blocks(first, end));
      topPx = sum(g, 0, first);
    } else {
      if (end > win.end) bottom.before(blocks(win.end, end));
      if (first < win.first) {
        // Blocks put in above the rows: measured as they stand, before the frame is drawn, so that the
        // pad gives up exactly their room and the rows below do not move.
        const below = elementAfter(win, markOf(win, win.first));
        top.after(blocks(first, win.first));
        const head = elementAfter(win, markOf(win, first));
        topPx -= below && head ? roomTop(below) - roomTop(head) : sum(g, first, win.first);
      }
    }
    // At the list's head there is nothing above to guess; and guesses too small for the blocks above
    // can bring the pad below nothing, when it is guessed afresh.
    if (first === 0) topPx = 0;
    else if (topPx < 0) topPx = sum(g, 0, first);
    win.first = first;
    win.end = end;
    win.topPx = topPx;
    top.style.height = `${topPx}px`;
    bottom.style.height = `${sum(g, end, g.length)}px`;
  }
  return first > wantA || end < wantB || first > seeA || end < seeB;
}

/**
 * Blocks already in stay while they are a little past the blocks wanted, so scrolling back and forth
 * builds nothing.
 */
function keptRange(win: Win, g: readonly number[], at: number, vh: number): [number, number] {
  return windowRange(win.heights, g, at - 1.25 * vh, at + 2.25 * vh);
}

/** Takes out the blocks in the page that the window no longer keeps. */
function trim(win: Win): void {
  if (!win.top?.isConnected) return;
  measure(win);
  const g = guesses(win);
  const [keepA, keepB] = keptRange(win, g, screenAt(win, g), viewportHeight());
  const first = Math.max(win.first, keepA);
  const end = Math.min(win.end, keepB);
  // With nothing of the page kept, the next frame's jump takes the page's blocks out itself.
  if (first < end) narrow(win, first, end);
}

/**
 * Narrows the blocks in the page to [first, end), within those in it. The pad above takes exactly the
 * room of the blocks leaving it, measured as they go, so no row moves.
 */
function narrow(win: Win, first: number, end: number): void {
  const { top, bottom } = win;
  if (!top || !bottom || (first === win.first && end === win.end)) return;
  if (first > win.first) measure(win, win.first, first);
  const g = guesses(win);
  for (let k = win.first; k < first; k++) dropNodes(blockNodes(win, k));
  for (let k = end; k < win.end; k++) dropNodes(blockNodes(win, k));
  win.topPx = first === 0 ? 0 : win.topPx + sum(g, win.first, first);
  win.first = first;
  win.end = end;
  top.style.height = `${win.topPx}px`;
  bottom.style.height = `${sum(g, end, g.length)}px`;
}

/**
 * After a frame that moved the window, in a task of its own: the blocks left far behind are taken
 * out, and the block the window will want next in the way it moves is built, so that the frame which
 * puts it in only puts it in. A fling leaves few idle moments between its frames, but the time a frame
 * leaves before the next is enough for this.
 */
function afterMove(win: Win): void {
  nextTask(() => {
    if (!win.top?.isConnected) return;
    trim(win);
    const k = win.way > 0 ? win.end : win.first - 1;
    if (k < 0 || k >= win.weights.length || win.ahead?.k === k) return;
    win.ahead = { k, nodes: fragmentOf(blockHtml(win, k)) };
  });
}

let pending = false;
function updateWindowsSoon(): void {
  if (pending) return;
  pending = true;
  beforeNextFrame(() => {
    pending = false;
    let more = false;
    for (const [id, win] of windows) {
      if (win.top && !win.top.isConnected) windows.delete(id);
      else {
        more = updateWindow(win) || more;
        afterMove(win);
      }
    }
    // The next blocks in the next frame: asked for from within this one's callback, so no task goes between.
    if (more) updateWindowsSoon();
  });
}

/** The class of a windowed list's box, which styles its rows as rows out of view are never in it. */
const VLIST = 'vlist';

/**
 * Built markup of lists as nodes not yet in the page, for bringing the page's lists in line with it.
 * The boxes of its windows are marked as mounting them will mark them, so a patched list keeps its
 * mark and its rows are not styled afresh for a mark taken off and put back.
 */
export function freshLists(markup: Html): DocumentFragment {
  const fresh = fragmentOf(markup);
  for (const top of fresh.querySelectorAll('[data-vtop]')) top.parentElement?.classList.add(VLIST);
  return fresh;
}

function mountWindows(root: ParentNode): void {
  for (const [id, win] of windows) {
    if (win.top) continue;
    win.top = root.querySelector<HTMLElement>(`[data-vtop="${id}"]`) ?? undefined;
    win.bottom = root.querySelector<HTMLElement>(`[data-vbottom="${id}"]`) ?? undefined;
    if (!win.top || !win.bottom) {
      windows.delete(id);
      continue;
    }
    win.bottom.style.height = `${Number(win.bottom.dataset.px) || 0}px`;
    win.top.parentElement?.classList.add(VLIST);
  }
  if (!windows.size) return;
  stopScroll ??= onPageScroll(updateWindowsSoon);
  // The first frame shows the screen's first rows; the window fills in right after it.
  beforeNextFrame(() => nextTask(updateWindowsSoon));
}

/** Called as a screen build starts: the old build's unfinished lists stop here. */
export function beginBuild(): void {
  build += 1;
  jobs.clear();
  windows.clear();
  stopScroll?.();
  stopScroll = null;
}

/** Runs `fn` in a task of its own right after the next frame. */
const afterFrameTask = (fn: () => void): void => beforeNextFrame(() => nextTask(fn));

/** Fills waiting for their hold to end, or null while none is held. */
let held: Array<() => void> | null = null;

/**
 * Holds back the filling of what starts below the screen until the returned release is called. While
 * start-up's splash fades, the user's first tap must find the page free.
 */
export function holdFills(): () => void {
  held ??= [];
  return () => {
    const waiting = held ?? [];
    held = null;
    for (const fn of waiting) fn();
  };
}

/** Called once the built screen is in the page, wired and styled: its lists start filling in. */
export function fillLater(root: ParentNode): void {
  mountWindows(root);
  if (!jobs.size) return;
  const mine = build;
  let size = 8;
  // When the slices since the last frame began; once they have spent a slice's time, the next waits
  // for a frame, so that slices queued back to back never hold a frame (a scroll's) back.
  let since = 0;
  const step = (afterFrame: boolean) => {
    if (mine !== build) return;
    const mark = root.querySelector<HTMLTemplateElement>('template[data-later]');
    const job = mark ? jobs.get(mark.dataset.later ?? '') : undefined;
    if (!mark || !job) return;
    const t0 = now();
    if (afterFrame) since = t0;
    const end = sliceEnd(job.items, job.at, size, job.weight);
    mark.before(fragmentOf(html`${job.items.slice(job.at, end).map(job.row)}`));
    job.at = end;
    if (job.at >= job.items.length) {
      const box = mark.parentElement;
      mark.remove();
      jobs.delete(mark.dataset.later ?? '');
      if (job.bind && box) job.bind(box);
    }
    // The next slice is sized from this one, so a slow phone gets smaller slices.
    const t1 = now();
    size = Math.max(MIN_SLICE, Math.min(MAX_SLICE, Math.round((size * SLICE_MS) / Math.max(1, t1 - t0))));
    if (t1 - since < SLICE_MS) nextTask(() => step(false));
    else afterFrameTask(() => step(true));
  };
  const begin = () => afterFrameTask(() => step(true));
  const mark = root.querySelector('template[data-later]');
  if (held && mark && belowScreen(mark)) held.push(begin);
  else begin();
}

/** Whether what a mark will hold starts below the screen: the box before it reaches that far. */
function belowScreen(mark: Element): boolean {
  let at: Element | null = mark;
  while (at && !at.previousElementSibling) at = at.parentElement;
  const before = at?.previousElementSibling;
  return !!before && before.getBoundingClientRect().bottom >= viewportHeight();
}
