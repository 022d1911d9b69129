import './theme.css';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Puts the device's appearance on the root element, where the theme colours read it. */
function apply(dark: boolean): void {
  document.documentElement.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
}

/** Keeps `data-prefers-color-scheme` in step with the device; returns a function that stops following. */
export function followColorScheme(): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    if (typeof document !== 'undefined') apply(false);
    return () => {};
  }
  const query = window.matchMedia(DARK_QUERY);
  apply(query.matches);
  const onChange = (e: MediaQueryListEvent) => apply(e.matches);
  query.addEventListener?.('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}

followColorScheme();
