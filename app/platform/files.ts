// Files for the user: sharing one through the share sheet, saving one, and picking one to read as text.

/**
 * "shared" when the sheet completed; "cancelled" when the user dismissed it; "refused" when the phone
 * cannot share files or will not take this one; "failed" when the share itself went wrong.
 */
export type FileShareResult = 'shared' | 'cancelled' | 'refused' | 'failed';

type ShareNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function makeFile(name: string, text: string, type: string): File | null {
  try {
    return typeof File === 'function' ? new File([text], name, { type }) : null;
  } catch {
    return null;
  }
}

export async function shareFile(name: string, text: string, type: string, title?: string): Promise<FileShareResult> {
  const nav = globalThis.navigator as ShareNavigator | undefined;
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return 'refused';
  const file = makeFile(name, text, type);
  if (!file) return 'refused';
  const data: ShareData = title ? { files: [file], title } : { files: [file] };
  try {
    if (!nav.canShare(data)) return 'refused';
  } catch {
    return 'refused';
  }
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    return (e as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

/** Hands the file to the browser's download; false when this host cannot save files. */
export function saveFile(name: string, text: string, type: string): boolean {
  let url = '';
  try {
    url = URL.createObjectURL(new Blob([text], { type }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // Revoked later: some hosts start reading the blob only after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    if (url) URL.revokeObjectURL(url);
    return false;
  }
}

/** A pick ends with the file's text, with a failure to read it, or with nothing picked. */
export type PickResult = { kind: 'text'; text: string } | { kind: 'failed' } | { kind: 'none' };

let input: HTMLInputElement | null = null;
let pending: ((r: PickResult) => void) | null = null;

function readText(file: File): Promise<string> {
  if (typeof file.text === 'function') return file.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error(''));
    reader.readAsText(file, 'utf-8');
  });
}

/**
 * Opens the phone's file picker for one file and reads it as UTF-8. Must be called straight from a tap,
 * or the host will not open the picker. A cancelled pick answers "none" where the host reports it, and
 * an earlier pick still waiting is answered "none" when a new one starts.
 */
export function pickTextFile(accept: string): Promise<PickResult> {
  pending?.({ kind: 'none' });
  pending = null;
  return new Promise<PickResult>((resolve) => {
    try {
      if (!input || !input.isConnected) {
        input = document.createElement('input');
        input.type = 'file';
        input.hidden = true;
        input.dataset.filePicker = '';
        document.body.appendChild(input);
      }
      const el = input;
      el.accept = accept;
      // The same file picked twice must still report a change.
      el.value = '';
      let done = false;
      const finish = (r: PickResult) => {
        if (done) return;
        done = true;
        if (pending === finish) pending = null;
        el.onchange = null;
        el.oncancel = null;
        resolve(r);
      };
      pending = finish;
      el.onchange = () => {
        const file = el.files?.[0];
        if (!file) return finish({ kind: 'none' });
        readText(file).then(
          (text) => finish({ kind: 'text', text }),
          () => finish({ kind: 'failed' }),
        );
      };
      el.oncancel = () => finish({ kind: 'none' });
      el.click();
    } catch {
      resolve({ kind: 'failed' });
    }
  });
}
