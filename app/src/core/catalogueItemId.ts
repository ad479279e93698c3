/** A title's identifier in the catalogue, as the catalogue sends it. */
export type ItemId = string | number;

export const isItemId = (value: unknown): value is ItemId => typeof value === 'string' || typeof value === 'number';
