// The confirmation dialog of the host.
export function confirmDialog(message: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(message) : false;
  } catch {
    return false;
  }
}
