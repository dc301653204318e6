// The phone's share sheet for plain text.
export type ShareResult = 'shared' | 'failed' | 'absent';

export function canShare(): boolean {
  const nav = globalThis.navigator as (Navigator & { share?: unknown }) | undefined;
  return !!nav && typeof nav.share === 'function';
}

/** "absent" when the phone offers no share sheet; a cancelled share counts as "failed". */
export async function shareText(text: string, title?: string): Promise<ShareResult> {
  if (!canShare()) return 'absent';
  try {
    await globalThis.navigator.share(title ? { title, text } : { text });
    return 'shared';
  } catch {
    return 'failed';
  }
}
