// In the browser the page first runs this small file, which sends the configuration request, while
// it fetches the app's code beside it (index.html preloads it); the request travels while that
// code arrives and is read.
import { requestConfigurationEarly } from './core/startup/startRecord';

// The loader of the files that import() fetches, which Expo's own start would install (its
// source is required, not imported, so that the type check stays out of Expo's sources).
require('expo/src/async-require');

/** Shown in place of the app when its code could not be fetched. */
const NOT_LOADED = 'Nije moguće spojiti se s knjižnicom. Provjerite internetsku vezu i pokušajte ponovno.';

function showNotLoaded(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = NOT_LOADED;
  const retry = document.createElement('button');
  retry.textContent = 'Pokušajte ponovno';
  retry.addEventListener('click', () => location.reload());
  // The page's root lays its children out in a row, for the app; the message reads down.
  Object.assign(root.style, { flexDirection: 'column', alignItems: 'flex-start', padding: '16px', fontFamily: 'sans-serif' });
  root.replaceChildren(message, retry);
}

/**
 * Once the page's other scripts have run, as they have when its DOMContentLoaded has begun: the
 * app's code takes modules they define.
 */
const pageScriptsRun = () =>
  new Promise<void>((resolve) => {
    const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    if (page && page.domContentLoadedEventStart > 0) resolve();
    else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });

// The app's code is read once the request is on its way: reading it holds the page for a while,
// and the request would wait behind it for the device's identifier and secret.
Promise.all([requestConfigurationEarly(), pageScriptsRun()])
  .then(() => import('./registerApp'))
  .catch(showNotLoaded);
