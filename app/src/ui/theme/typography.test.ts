/*
 * Checks that `scaledText` multiplies only the sizes a style has and leaves its other properties
 * as they were.
 */
import { scaledText } from './typography';

type Style = { fontSize?: number; lineHeight?: number; color?: string };

describe('scaledText', () => {
  it.each<[Style, number, Style]>([
    [{ fontSize: 15, lineHeight: 22 }, 1, { fontSize: 15, lineHeight: 22 }],
    [{ fontSize: 15, lineHeight: 22 }, 2, { fontSize: 30, lineHeight: 44 }],
    [{ fontSize: 12 }, 1.5, { fontSize: 18 }],
    [{ color: '#000' }, 2, { color: '#000' }],
  ])('grows %p by %p into %p, keeping what is not a size', (style, scale, grown) => {
    expect(scaledText(style, scale)).toEqual(grown);
  });

  it('gives the style itself back when nothing grows', () => {
    const style = { fontSize: 15 };
    // `toBe` compares identity, so a copy with equal values would fail here.
    expect(scaledText(style, 1)).toBe(style);
  });
});
