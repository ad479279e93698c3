/*
 * Checks the barcode by reading it back: the drawn path is turned into a string of modules, which
 * `readCode128` decodes and the test compares with the number given. Values that can't be encoded
 * must leave no path at all.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { readCode128 } from '@/testing/code128Reader';

import { BARCODE_HEIGHT, CardBarcode, MODULE_WIDTH } from './CardBarcode';
import { QUIET_ZONE } from './code128';

/** The modules drawn: every rectangle of the path turned back into bar modules. */
function drawnModules(width: number): string {
  const path = screen.UNSAFE_getByType(Path).props.d as string;
  // Starts with spaces only, one character for each `MODULE_WIDTH` of the frame, so whatever no
  // rectangle covers stays 0.
  const modules = Array.from({ length: width / MODULE_WIDTH }, () => '0');
  for (const [, x, w, h] of path.matchAll(/M(\d+) 0h(\d+)v(\d+)h-\d+z/g)) {
    expect(Number(h)).toBe(BARCODE_HEIGHT);
    // The end index is exclusive: `M30 0h6v100h-6z` with a module width of 3 fills from 10 up to
    // 12, which sets modules 10 and 11.
    modules.fill('1', Number(x) / MODULE_WIDTH, (Number(x) + Number(w)) / MODULE_WIDTH);
  }
  return modules.join('');
}

describe('the card barcode', () => {
  it.each([
    ['digits only', '0012345678'],
    ['odd length', '1234567'],
    ['letters and digits mixed', 'ZG-0042ab'],
    ['one character', '7'],
  ])('draws %s so that a scanner reads the number back', async (_case, number) => {
    await renderAsync(<CardBarcode value={number} />);
    // The frame carries the number as its label and the full width of the drawing, quiet zones
    // included.
    const frame = screen.getByLabelText(number);
    const width = StyleSheet.flatten(frame.props.style).width as number;
    const modules = drawnModules(width);
    expect(modules.slice(0, QUIET_ZONE)).toBe('0'.repeat(QUIET_ZONE));
    expect(modules.slice(-QUIET_ZONE)).toBe('0'.repeat(QUIET_ZONE));
    expect(readCode128(modules)).toBe(number);
  });

  it.each([
    ['an empty number', ''],
    ['letters outside the code', 'Čakovec-12'],
  ])('draws nothing for %s', async (_case, number) => {
    await renderAsync(<CardBarcode value={number} />);
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });
});
