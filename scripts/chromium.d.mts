/** The Chromium to drive: CHROMIUM_PATH when it is an executable, or one on PATH; nothing when there is none. */
export function findChromium(environment?: NodeJS.ProcessEnv): string | undefined;
