/**
 * Gives the path of the page's address, without query or fragment.
 */
export const initialPath = (): string | undefined => window.location.pathname;
