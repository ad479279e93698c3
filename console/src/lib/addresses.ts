// The console's addresses, one per page, so that a page survives a reload and the browser's back
// button works; the paths here are inside the console's base (/console/).
import { type Role, roleAllows } from './roles.ts';

/** The library's pages in the order of the navigation, and the role each needs. */
export const PAGES = [
  { key: 'overview', needs: 'editor' },
  { key: 'card-requests', needs: 'desk' },
  { key: 'notifications', needs: 'editor' },
  { key: 'record-home', needs: 'editor' },
  { key: 'record-texts', needs: 'editor' },
  { key: 'record-themes', needs: 'editor' },
  { key: 'record-branches', needs: 'editor' },
  { key: 'record-images', needs: 'editor' },
  { key: 'record-faq', needs: 'editor' },
  { key: 'record-bibliobus', needs: 'editor' },
  { key: 'record-forms', needs: 'editor' },
  { key: 'record-socials', needs: 'editor' },
  { key: 'record-recommendations', needs: 'editor' },
  { key: 'record-calendars', needs: 'editor' },
  { key: 'record-update', needs: 'editor' },
  { key: 'records', needs: 'editor' },
  { key: 'librarians', needs: 'administrator' },
  { key: 'audit', needs: 'administrator' },
] as const satisfies readonly { key: string; needs: Role }[];

export type PageKey = (typeof PAGES)[number]['key'];

/** The pages a librarian of `role` may open. */
export const pagesFor = (role: Role): PageKey[] => PAGES.filter(({ needs }) => roleAllows(role, needs)).map(({ key }) => key);

export type Route =
  | { name: 'home' }
  | { name: 'password' }
  /** `page` is missing for the library's own address, and may name no page at all. */
  | { name: 'library'; slug: string; page: string | undefined };

/** The route of a path inside the console, e.g. `zelengaj/card-requests`. */
export function parseRoute(path: string): Route {
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  if (segments.length === 0) return { name: 'home' };
  if (segments.length === 1 && segments[0] === 'password') return { name: 'password' };
  return { name: 'library', slug: segments[0]!, page: segments.slice(1).join('/') || undefined };
}

export const libraryPath = (slug: string, page?: PageKey) => `${encodeURIComponent(slug)}${page ? `/${page}` : ''}`;
