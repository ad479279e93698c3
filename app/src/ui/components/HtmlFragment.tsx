import { lazyComponent } from './lazy';

/**
 * An HTML fragment from the configuration, in the theme's text colour and the store's fonts. The
 * renderer is large and no screen of the start needs it: its code arrives when it is first drawn.
 */
export const HtmlFragment = lazyComponent(() => import('./HtmlRenderer').then((m) => m.HtmlRenderer));
