// The system's dark-mode setting and the colour of the system bar.

function darkQuery(): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  } catch {
    return null;
  }
}

export function systemIsDark(): boolean {
  return darkQuery()?.matches ?? false;
}

export function onSystemDarkChange(fn: () => void): void {
  const q = darkQuery();
  if (!q) return;
  if (typeof q.addEventListener === 'function') q.addEventListener('change', fn);
  else if (typeof (q as MediaQueryList).addListener === 'function') q.addListener(fn);
}

export function setSystemBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}

export function setPageTheme(theme: 'dark' | 'light'): void {
  document.documentElement.dataset.theme = theme;
  document.documentElement.style.colorScheme = theme;
}

export function scrollToTop(): void {
  try {
    globalThis.scrollTo?.(0, 0);
  } catch {
    /* nothing to scroll */
  }
}

/** Calls `fn` on every scroll of the page; returns the call that stops it. */
export function onPageScroll(fn: () => void): () => void {
  const opts = { passive: true } as const;
  addEventListener('scroll', fn, opts);
  addEventListener('resize', fn, opts);
  return () => {
    removeEventListener('scroll', fn);
    removeEventListener('resize', fn);
  };
}

export function viewportHeight(): number {
  return globalThis.innerHeight || 800;
}

/**
 * Fades an element out over `ms`, counted from `from` on the page's clock (ms since the page began):
 * a frame drawn late joins the fade where it stands by then, so the fade still ends on time. The
 * element is left hidden by its own class; without animations, or with reduced motion, it goes at once.
 */
export function fadeOutFrom(el: HTMLElement, from: number, ms: number): void {
  try {
    if (typeof el.animate !== 'function' || matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const a = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ms, easing: 'ease' });
    a.startTime = from;
  } catch {
    /* the class alone hides it */
  }
}

/** Which engine runs the app, so that what it worked out is not taken for another's. */
export function engineMark(): string {
  try {
    return String(globalThis.navigator?.userAgent ?? '');
  } catch {
    return '';
  }
}
