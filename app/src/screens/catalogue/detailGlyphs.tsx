import { type ReactElement } from 'react';

import { glyph } from '@/ui/icons/glyph';

// The circle font now calls "pluscircle" and "minuscircle" "plus-circle" and "minus-circle". Its one
// heart is the outline ("hearto"), with no filled partner, so both hearts come from the outline set,
// which has the pair.

/** "pluscircle" while more can be shown, "minuscircle" while everything is. */
export const toggleGlyph = (expanded: boolean, color: string): ReactElement =>
  glyph('circle', expanded ? 'minus-circle' : 'plus-circle', 24, color);

/** "heart" while the title is on the wishlist, "hearto" while it is not. */
export const heartGlyph = (filled: boolean, color: string): ReactElement => glyph('outline', filled ? 'heart' : 'heart-outline', 18, color);
