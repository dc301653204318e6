// Figures worked out once per State. The store replaces the State on every change and never changes
// it in place, so a figure made from this State and the same arguments is still right: a tab or page
// opened again, or a search keystroke, does not walk years of entries again. What comes back is
// shared between its callers and must not be changed.
import type { StateView } from '../core/types';
import { S } from './store';

/** `fn` of the current State and the arguments, made again only when either differs from the last call. */
export function perState<A extends unknown[], R>(fn: (state: StateView, ...args: A) => R): (...args: A) => R {
  let state: StateView | null = null;
  let last: A | null = null;
  let value: R;
  return (...args: A): R => {
    if (state !== S || !last || last.length !== args.length || args.some((a, i) => a !== last![i])) {
      value = fn(S, ...args);
      state = S;
      last = args;
    }
    return value;
  };
}
