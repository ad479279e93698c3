/*
 * Checks contrast ratios against known values, and the threshold for normal text against two
 * neighbouring greys.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contrastRatio, MIN_TEXT_CONTRAST } from './contrast.ts';

describe('the contrast of a text colour on a background', () => {
  it('is measured as WCAG does, whatever way the colours are written', () => {
    // Ratios run from 1 for equal colours to 21 for black on white. `#0008` has alpha 0x88, or 136
    // of 255, which over white leaves 255 - 136 = 119, the grey `#777777`, hence the same 4.48.
    const cases: [string, string, number | undefined][] = [
      ['#000000', '#ffffff', 21],
      ['#fff', '#000', 21],
      ['#FFFFFF', '#ffffff', 1],
      ['#777777', '#ffffff', 4.48],
      ['#767676', '#ffffff', 4.54],
      ['#1F7A4D', '#ffffff', 5.32],
      // Half-transparent black on white is a middle grey.
      ['#00000080', '#ffffff', 4.0],
      ['#0008', '#fff', 4.48],
      // A see-through background lies on white.
      ['#000000', '#00000000', 21],
      ['not a colour', '#ffffff', undefined],
      ['#12345', '#ffffff', undefined],
    ];
    // An undefined ratio means the colour must be rejected; the others may differ by less than
    // 0.01, as the table is rounded.
    for (const [text, background, ratio] of cases) {
      const measured = contrastRatio(text, background);
      if (ratio === undefined) assert.equal(measured, undefined, `${text} on ${background}`);
      else assert.ok(measured !== undefined && Math.abs(measured - ratio) < 0.01, `${text} on ${background}: ${measured}`);
    }
  });

  // The two greys measure about 4.54 and 4.48, so the minimum has to lie between them.
  it('draws the line for normal text between #767676 and #777777 on white', () => {
    assert.ok(contrastRatio('#767676', '#ffffff')! >= MIN_TEXT_CONTRAST);
    assert.ok(contrastRatio('#777777', '#ffffff')! < MIN_TEXT_CONTRAST);
  });
});
