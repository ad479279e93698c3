/** Writes the compressed copies of every text-like file under `folder` that they make smaller. */
export function precompress(folder: string): Promise<void>;
/** Writes the app's icon into `folder` as favicon.ico. */
export function writeFavicon(folder: string): Promise<void>;
/** Preload links in `folder`'s index.html for the scripts its entry imports at once and for the fonts named; the start's scripts marked to compile as they arrive. */
export function prepareStart(folder: string, fonts?: string[]): Promise<void>;
