// In the browser the page first runs this small file, which sends the configuration request, while
// it fetches the app's code beside it (index.html preloads it); the request travels while that
// code arrives and is read.
import { loadLaterModulesFirst } from './core/startup/laterModules';
import { requestConfigurationEarly } from './core/startup/startRecord';
import { LOAD_FAILED_TEXTS } from './ui/components/loadFailedTexts';

// The loader of the files that import() fetches, which Expo's own start would install (its
// source is required, not imported, so that the type check stays out of Expo's sources).
require('expo/src/async-require');

/** The file of the modules only the files fetched later need, when the build held them back. */
const laterModules = (document.currentScript as HTMLScriptElement | null)?.dataset.laterModules;

/** Shown in place of the app when its code could not be fetched, in the default language: no record has come. */
function showNotLoaded(): void {
  const texts = LOAD_FAILED_TEXTS.hr;
  const root = document.getElementById('root');
  if (!root) return;
  // The page's one landmark and heading, read out at once.
  const main = document.createElement('main');
  const alert = document.createElement('div');
  alert.setAttribute('role', 'alert');
  const message = document.createElement('h1');
  message.style.fontSize = '1.25rem';
  message.textContent = texts.message;
  alert.append(message);
  const retry = document.createElement('button');
  retry.textContent = texts.retry;
  retry.addEventListener('click', () => location.reload());
  // The page's root lays its children out in a row, for the app; the message reads down.
  Object.assign(root.style, { flexDirection: 'column', alignItems: 'flex-start', padding: '16px', fontFamily: 'sans-serif' });
  main.append(alert, retry);
  root.replaceChildren(main);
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
  .then(() => {
    // The app's file needs none of the held-back modules; whatever is fetched after it does.
    const app = import('./registerApp');
    if (laterModules) loadLaterModulesFirst(laterModules);
    return app;
  })
  .catch(showNotLoaded);
