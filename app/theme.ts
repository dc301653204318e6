// Light or dark, from the setting and the system's choice.
import { resolveTheme } from '../core/theme';
import { S } from './store';
import { setPageTheme, setSystemBarColour, systemIsDark } from './platform/system';

export function applyTheme(): 'dark' | 'light' {
  const t = resolveTheme(S.settings?.theme ?? 'system', systemIsDark());
  setPageTheme(t);
  setSystemBarColour(t === 'dark' ? '#0a1611' : '#063d2a');
  return t;
}
