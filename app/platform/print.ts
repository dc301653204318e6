// Printing the page as shown, through the system's print dialogue.
import { teskavinNative } from './native';

/** The native part's `printPage` with the title when it is offered, else the web view's own printing. */
export function printPage(title: string): 'native' | 'browser' | 'absent' {
  const native = teskavinNative();
  const nativePrint = native?.printPage;
  if (typeof nativePrint === 'function') {
    try {
      nativePrint.call(native, title);
      return 'native';
    } catch {
      /* fall through to the web view's printing */
    }
  }
  const print = (globalThis as { print?: unknown }).print;
  if (typeof print !== 'function') return 'absent';
  try {
    (print as () => void).call(globalThis);
    return 'browser';
  } catch {
    return 'absent';
  }
}
