/*
 * Pins down how console paths are parsed and built, and which pages each role is offered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { libraryPath, PAGES, pagesFor, parseRoute } from './addresses.ts';

describe('the console’s addresses', () => {
  it('names the route of each path', () => {
    // Empty segments are dropped, so `/` is home and a trailing slash changes nothing. `password`
    // is special only when it stands alone; with a page after it, it is a library's slug. `%E0%A4`
    // is a cut-off UTF-8 sequence that decodeURIComponent throws on, so the segment stays as
    // written.
    const cases = [
      { path: '', route: { name: 'home' } },
      { path: '/', route: { name: 'home' } },
      { path: 'password', route: { name: 'password' } },
      { path: 'zelengaj', route: { name: 'library', slug: 'zelengaj', page: undefined } },
      { path: 'zelengaj/', route: { name: 'library', slug: 'zelengaj', page: undefined } },
      { path: 'zelengaj/card-requests', route: { name: 'library', slug: 'zelengaj', page: 'card-requests' } },
      { path: 'password/audit', route: { name: 'library', slug: 'password', page: 'audit' } },
      { path: 'zelengaj/no/such', route: { name: 'library', slug: 'zelengaj', page: 'no/such' } },
      { path: '%C5%BEelengaj/overview', route: { name: 'library', slug: 'želengaj', page: 'overview' } },
      { path: '%E0%A4/overview', route: { name: 'library', slug: '%E0%A4', page: 'overview' } },
    ];
    for (const { path, route } of cases) assert.deepEqual(parseRoute(path), route, path);
  });

  it('makes paths that read back as the same library and page', () => {
    // The second slug has a space and a non-ASCII letter, so it survives only if building encodes
    // and parsing decodes.
    for (const slug of ['zelengaj', 'knjižnica ivanec']) {
      assert.deepEqual(parseRoute(libraryPath(slug, 'notifications')), { name: 'library', slug, page: 'notifications' });
      assert.deepEqual(parseRoute(libraryPath(slug)), { name: 'library', slug, page: undefined });
    }
  });

  it('opens to each role only the pages the service lets it use', () => {
    // Compares the order too, since the navigation lists pages as pagesFor returns them.
    assert.deepEqual(
      pagesFor('administrator'),
      PAGES.map(({ key }) => key),
    );
    assert.deepEqual(pagesFor('desk'), ['card-requests']);
    const editor = pagesFor('editor');
    for (const page of ['overview', 'notifications'] as const) assert.ok(editor.includes(page), page);
    for (const page of ['card-requests', 'librarians', 'audit'] as const) assert.ok(!editor.includes(page), page);
  });
});
