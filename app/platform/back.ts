// The phone's back button and leaving the app, through the App plugin of the shell.
import { capacitorPlugin } from './native';

/** Registers the handler; false when the platform has no back button. */
export function onBackButton(handler: () => void): boolean {
  const app = capacitorPlugin('App');
  if (!app || typeof app.addListener !== 'function') return false;
  try {
    app.addListener('backButton', () => handler());
    return true;
  } catch {
    return false;
  }
}

export function exitApp(): void {
  const app = capacitorPlugin('App');
  try {
    if (app && typeof app.exitApp === 'function') app.exitApp();
  } catch {
    /* nothing to leave in a plain browser */
  }
}
