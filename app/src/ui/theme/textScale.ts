/**
 * How much larger than set the member wants text. Phones apply their own font scale to every
 * text already, so nothing is added here.
 */
export const browserTextScale = (): number => 1;
