const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrom(e|ium)\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const first = (userAgent: string, table: [RegExp, string][], otherwise: string) =>
  table.find(([pattern]) => pattern.test(userAgent))?.[1] ?? otherwise;

/** Browsers report no device name; a readable one is made from the browser and the system. */
export function nameFromUserAgent(userAgent: string): string {
  return `${first(userAgent, BROWSERS, 'Browser')} on ${first(userAgent, SYSTEMS, 'the web')}`;
}

export const deviceName = (): string => nameFromUserAgent(navigator.userAgent);
