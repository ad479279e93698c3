import JsBarcode from 'jsbarcode';

import { drawable } from './cardEntry';

/** Light modules on each side of the symbol, so a scanner finds where it starts and ends. */
export const QUIET_ZONE = 10;

/**
 * The Code 128 modules of `value`, '1' for a bar module and '0' for a space, quiet zones
 * included; nothing when the value is empty or holds a character other than printable ASCII.
 */
export function code128Modules(value: string): string | undefined {
  if (!drawable(value)) return undefined;
  const drawing: { encodings?: { data?: unknown }[] } = {};
  let valid = false;
  JsBarcode(drawing, value, {
    format: 'CODE128',
    valid: (ok) => {
      valid = ok;
    },
  });
  const data = drawing.encodings?.map((encoding) => (typeof encoding.data === 'string' ? encoding.data : '')).join('');
  if (!valid || !data) return undefined;
  const quiet = '0'.repeat(QUIET_ZONE);
  return `${quiet}${data}${quiet}`;
}
