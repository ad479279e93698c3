// Following the console's addresses in the browser, under its base.
import { useSyncExternalStore } from 'react';

const BASE = import.meta.env.BASE_URL;
const NAVIGATED = 'console:navigate';

/** The full address of a path inside the console, for links. */
export const href = (path: string) => `${BASE}${path}`;

export function navigate(path: string, { replace = false } = {}) {
  const target = href(path);
  if (target === window.location.pathname) return;
  if (replace) window.history.replaceState(null, '', target);
  else window.history.pushState(null, '', target);
  window.dispatchEvent(new Event(NAVIGATED));
}

const subscribe = (onChange: () => void) => {
  window.addEventListener('popstate', onChange);
  window.addEventListener(NAVIGATED, onChange);
  return () => {
    window.removeEventListener('popstate', onChange);
    window.removeEventListener(NAVIGATED, onChange);
  };
};

const currentPath = () => (window.location.pathname.startsWith(BASE) ? window.location.pathname.slice(BASE.length) : '');

/** The path inside the console that the browser shows now. */
export const useConsolePath = () => useSyncExternalStore(subscribe, currentPath);
