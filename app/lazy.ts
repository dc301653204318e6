// Long lists on a rebuilt screen: the rows a phone's screen shows go in with the screen, and the
// rest follow in slices in the tasks right after the first frame, so that a tap waits only for what
// it first shows. Each slice is built from the same State when it goes in; a new build of the screen
// drops whatever the old one had left, so no row of an old build can join a new one.
import { Html, html } from './html';
import { fragmentOf } from './dom';
import { beforeNextFrame, nextTask, now } from './platform/timing';

/** Rows (by weight) built with the screen itself: more than a tall phone shows. */
export const FIRST_WEIGHT = 14;
/** Milliseconds one slice aims at, building and putting it in together; the frame then lays the new rows out, so a slice and its frame stay well under 50 ms and a scroll or a tap made meanwhile is answered. */
const SLICE_MS = 10;
const MIN_SLICE = 4;
const MAX_SLICE = 400;

interface Job {
  items: readonly unknown[];
  row: (item: unknown) => Html;
  weight: (item: unknown) => number;
  at: number;
}

let build = 0;
let nextId = 0;
const jobs = new Map<string, Job>();

/**
 * How many leading items make up a weight of at least `budget`; at least one while items remain.
 * Pure, so that the slicing is tested apart from the page.
 */
export function sliceEnd<T>(items: readonly T[], start: number, budget: number, weight: (item: T) => number): number {
  let end = start;
  let sum = 0;
  while (end < items.length && (end === start || sum < budget)) {
    const w = weight(items[end]);
    sum += Number.isFinite(w) && w > 0 ? w : 1;
    end += 1;
  }
  return end;
}

const one = () => 1;

/**
 * The markup of a list whose later rows follow in slices: the first rows, then a mark where the rest
 * will go. `weight` counts how many rows an item shows (a day of entries shows several).
 */
export function laterList<T>(items: readonly T[], row: (item: T) => Html, weight: (item: T) => number = one): Html {
  const end = sliceEnd(items, 0, FIRST_WEIGHT, weight);
  const head = items.slice(0, end).map(row);
  if (end >= items.length) return html`${head}`;
  const id = String(++nextId);
  jobs.set(id, { items, row: row as Job['row'], weight: weight as Job['weight'], at: end });
  return html`${head}<template data-later="${id}"></template>`;
}

/** Called as a screen build starts: the old build's unfinished lists stop here. */
export function beginBuild(): void {
  build += 1;
  jobs.clear();
}

/** Called once the built screen is in the page, wired and styled: its lists start filling in. */
export function fillLater(root: ParentNode): void {
  if (!jobs.size) return;
  const mine = build;
  let size = 16;
  const step = () => {
    if (mine !== build) return;
    const mark = root.querySelector<HTMLTemplateElement>('template[data-later]');
    const job = mark ? jobs.get(mark.dataset.later ?? '') : undefined;
    if (!mark || !job) return;
    const t0 = now();
    const end = sliceEnd(job.items, job.at, size, job.weight);
    mark.before(fragmentOf(html`${job.items.slice(job.at, end).map(job.row)}`));
    job.at = end;
    if (job.at >= job.items.length) {
      mark.remove();
      jobs.delete(mark.dataset.later ?? '');
    }
    // The next slice is sized from this one, so a slow phone gets smaller slices.
    const spent = Math.max(1, now() - t0);
    size = Math.max(MIN_SLICE, Math.min(MAX_SLICE, Math.round((size * SLICE_MS) / spent)));
    nextTask(step);
  };
  beforeNextFrame(() => nextTask(step));
}
