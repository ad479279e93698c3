// Reads a Code 128 symbol back to its text, as a scanner at the library desk would: from the
// modules of a drawing ('1' bar, '0' space) or from one row of a picture's pixels.

// Bar and space widths of the symbol values 0 to 105, six widths each.
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 ' +
  '122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 ' +
  '322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 ' +
  '112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 213311 213131 311123 311321 ' +
  '331121 312113 312311 332111 314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 114311 411113 ' +
  '411311 113141 114131 311141 411131 211412 211214 211232'
).split(' ');
const STOP = '2331112';
const START = { A: 103, B: 104, C: 105 } as const;
const SHIFT = 98;
const FNC1 = 102;

type CodeSet = 'A' | 'B' | 'C';

function widthsOf(modules: string): number[] {
  const trimmed = modules.replace(/^0+|0+$/g, '');
  return trimmed.match(/1+|0+/g)?.map((run) => run.length) ?? [];
}

/** What one symbol value stands for in a code set: a character, or a switch of code set. */
function character(set: CodeSet, value: number): string | { to: CodeSet } | { shift: true } | undefined {
  if (set === 'C') {
    if (value < 100) return String(value).padStart(2, '0');
    return value === 100 ? { to: 'B' } : value === 101 ? { to: 'A' } : undefined;
  }
  if (value < 64) return String.fromCharCode(value + 32);
  if (value < 96) return String.fromCharCode(set === 'A' ? value - 64 : value + 32);
  if (value === SHIFT) return { shift: true };
  if (value === 99) return { to: 'C' };
  if (set === 'A' && value === 100) return { to: 'B' };
  if (set === 'B' && value === 101) return { to: 'A' };
  return undefined;
}

/** The text of a symbol given as modules; throws when the symbol is damaged or its check fails. */
export function readCode128(modules: string): string {
  const widths = widthsOf(modules).join('');
  if (widths.length < 6 * 2 + STOP.length || (widths.length - STOP.length) % 6 !== 0 || !widths.endsWith(STOP)) {
    throw new Error(`no Code 128 symbol in ${widths.length} bars and spaces`);
  }
  const values: number[] = [];
  for (let at = 0; at < widths.length - STOP.length; at += 6) {
    const value = PATTERNS.indexOf(widths.slice(at, at + 6));
    if (value < 0) throw new Error(`unknown pattern ${widths.slice(at, at + 6)} at symbol ${at / 6}`);
    values.push(value);
  }
  const [start, ...rest] = values;
  const check = rest.pop();
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), start!);
  if (sum % 103 !== check) throw new Error(`check value ${check} where ${sum % 103} was due`);

  let set: CodeSet = start === START.A ? 'A' : start === START.B ? 'B' : start === START.C ? 'C' : fail(`start ${start}`);
  let shifted = false;
  let text = '';
  for (const value of rest) {
    if (value === FNC1) continue;
    const read = character(shifted ? (set === 'A' ? 'B' : 'A') : set, value);
    shifted = false;
    if (typeof read === 'string') text += read;
    else if (read && 'to' in read) set = read.to;
    else if (read && 'shift' in read) shifted = true;
    else fail(`value ${value} in code set ${set}`);
  }
  return text;
}

function fail(what: string): never {
  throw new Error(`unexpected ${what}`);
}

/**
 * The modules of a symbol photographed in one row of pixels (true where the pixel is dark):
 * the module width is worked out from the symbol's span, which always holds 11 modules per
 * symbol value and 13 for the stop pattern.
 */
export function modulesFromPixels(dark: boolean[]): string {
  const first = dark.indexOf(true);
  const last = dark.lastIndexOf(true);
  if (first < 0) return '';
  const runs: { bar: boolean; length: number }[] = [];
  for (let x = first; x <= last; x += 1) {
    const run = runs.at(-1);
    if (run && run.bar === dark[x]) run.length += 1;
    else runs.push({ bar: Boolean(dark[x]), length: 1 });
  }
  const symbols = (runs.length - STOP.length) / 6;
  const moduleWidth = (last - first + 1) / (11 * symbols + 13);
  return runs.map((run) => (run.bar ? '1' : '0').repeat(Math.max(1, Math.round(run.length / moduleWidth)))).join('');
}
