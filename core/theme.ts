/**
 * Any value but 'dark' or 'light', 'system' included, follows systemDark.
 */
export function resolveTheme(theme: unknown, systemDark: boolean): 'dark' | 'light' {
  if (theme === 'dark') return 'dark';
  if (theme === 'light') return 'light';
  return systemDark ? 'dark' : 'light';
}
