/*
 * Checks the way of the home menu from a record to the form's rows and back. `menuItems` reads
 * order, visibility and texts, `withMenu` writes them into a new record, and `menuField` leads a
 * problem's path in the record to a field of the form. The last test also passes a saved menu to
 * `checkRecord`, so that the form and the record's own rules agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkRecord } from 'library-record';

import { menuField, type MenuItem, menuItems, withMenu } from './homeMenu.ts';

/**
 * Written out here instead of read from `HOME_MENU_ROWS`, so that a change of the usual order
 * there fails these tests. The positions count too: `menu.7` below is `contact`.
 */
const USUAL = ['catalogue', 'calendar', 'card', 'forms', 'recommendations', 'hours', 'faq', 'contact'];

describe('the home menu in a form', () => {
  // Rows the record does not list all get the same place after the listed ones, and the stable
  // sort keeps them in their usual order. With two entries, `contact` is at 0, `faq` at 1 and the
  // other six at 2.
  it('orders the rows as the app does: those the record lists first, the rest in their usual order', () => {
    const cases: [string, unknown, string[], string[]][] = [
      ['no menu in the record', undefined, USUAL, []],
      ['a menu not a list', { contact: true }, USUAL, []],
      [
        'two rows moved up, one hidden',
        [
          { row: 'contact', hidden: false },
          { row: 'faq', hidden: true },
        ],
        ['contact', 'faq', 'catalogue', 'calendar', 'card', 'forms', 'recommendations', 'hours'],
        ['faq'],
      ],
    ];
    for (const [name, homeMenu, order, hidden] of cases) {
      const items = menuItems({ homeMenu });
      assert.deepEqual(
        items.map(({ row }) => row),
        order,
        name,
      );
      assert.deepEqual(
        items.filter(({ shown }) => !shown).map(({ row }) => row),
        hidden,
        name,
      );
    }
  });

  it('takes each row’s title and description from the texts the app shows them from', () => {
    const items = menuItems({
      strings: { katalog: 'Katalog', digitalna: 'Iskaznica', unesite: 'Unesite broj', kontakt: 7 },
      formStrings: { formSubtitle: 'Pošaljite' },
    });
    // Keyed by row, so that these checks do not depend on the order. A row with no description of
    // its own, such as `catalogue`, reads as an empty string.
    const byRow = Object.fromEntries(items.map(({ row, title, description }) => [row, [title, description]]));
    assert.deepEqual(byRow.catalogue, ['Katalog', '']);
    assert.deepEqual(byRow.card, ['Iskaznica', 'Unesite broj']);
    assert.deepEqual(byRow.forms, ['', 'Pošaljite']);
    assert.deepEqual(byRow.contact, ['', ''], 'a text that is not text reads as missing');
  });

  it('saves the order, the hidden rows and the texts, an emptied text left out so that it shows as missing', () => {
    const record = {
      title: 'Knjižnica',
      strings: { katalog: 'Katalog', obavijesti: 'Obavijesti' },
      formStrings: { formSubtitle: 'Pošaljite', multiExtendHide: true },
    };
    // Reversed, so that the saved order differs from the usual one and a menu saved in the wrong
    // order would show.
    const items = menuItems(record).reverse();
    const edited: MenuItem[] = items.map((item) =>
      item.row === 'catalogue'
        ? { ...item, title: '' }
        : item.row === 'forms'
          ? { ...item, shown: false, description: 'Obrasci knjižnice' }
          : item,
    );
    const saved = withMenu(record, edited);
    // The emptied `katalog` loses its key, while `obavijesti`, which belongs to no row of the
    // menu, must survive the save.
    assert.deepEqual(saved.strings, { obavijesti: 'Obavijesti' });
    assert.deepEqual(saved.formStrings, { formSubtitle: 'Obrasci knjižnice', multiExtendHide: true });
    assert.deepEqual(
      saved.homeMenu,
      [...USUAL].reverse().map((row) => ({ row, hidden: row === 'forms' })),
    );
    assert.equal(saved.title, 'Knjižnica');
    // The dropped title reads back as the empty string the form held, so saving and reading again
    // changes nothing in the form.
    assert.deepEqual(menuItems(saved), edited, 'read back as saved');
  });

  // The number in a field is the row's position in the `items` given, not a fixed number of the
  // row. A problem anywhere inside `homeMenu` goes to the whole menu, and a text that no row uses
  // has no field here.
  it('puts the record’s problems with the menu’s texts on their fields', () => {
    const items = menuItems({});
    const cases: [string, string | undefined][] = [
      ['strings.kontakt', 'menu.7.title'],
      ['strings.knjiznicari', 'menu.4.description'],
      ['formStrings.formSubtitle', 'menu.3.description'],
      ['homeMenu.2.row', 'menu'],
      ['strings.obavijesti', undefined],
      ['metelApi', undefined],
    ];
    for (const [path, field] of cases) assert.equal(menuField(path, items), field, path);
    const checked = checkRecord({ homeMenu: withMenu({}, items).homeMenu });
    // A record with nothing but a menu is refused for other reasons, so only problems whose path
    // starts with `homeMenu` count.
    assert.ok(!checked.ok && !checked.problems.some(({ path }) => path.startsWith('homeMenu')), 'the saved menu is one the record takes');
  });
});
