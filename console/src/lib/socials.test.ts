/*
 * Checks the social links' way from a record into form rows and back, and how problems find their
 * fields. The record keys its networks by name while the form lists them by position, so much of
 * what is tested is the step between the two.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkRecord } from 'library-record';

import { keyProblems, networkField, networkRows, withNetworks } from './socials.ts';

/**
 * Each message is its own name, so a failed comparison shows which rule answered.
 */
const WORDS = { missing: 'missing', form: 'form', twice: 'twice' };

describe('the social links in a form', () => {
  // One link has a page and the others none, so both shapes are covered.
  const record = {
    socials: {
      facebook: [{ title: 'Facebook', link: 'https://facebook.example', page: 'fb://page/1' }],
      linkovi: [
        { title: 'Stranica', link: 'https://knjiznica.example' },
        { title: 'Katalog', link: 'https://katalog.example' },
      ],
    },
  };

  it('saves the networks in the form’s order, a link without a page leaving it out', () => {
    const [facebook, linkovi] = networkRows(record);
    assert.deepEqual(linkovi!.links[0], { title: 'Stranica', link: 'https://knjiznica.example', page: '' });
    // The networks are swapped, one key is padded with spaces, and a page holds only a space,
    // which counts as none.
    const saved = withNetworks(record, [
      { ...linkovi!, key: ' linkovi ' },
      { ...facebook!, links: [{ ...facebook!.links[0]!, page: ' ' }] },
    ]);
    // deepEqual ignores the order of an object's keys, so the order is compared separately as a
    // list.
    assert.deepEqual(Object.keys(saved.socials as object), ['linkovi', 'facebook']);
    assert.deepEqual(saved.socials, {
      linkovi: record.socials.linkovi,
      facebook: [{ title: 'Facebook', link: 'https://facebook.example' }],
    });
    assert.deepEqual(withNetworks(record, networkRows(record)), record, 'unchanged when nothing is edited');
  });

  it('reads a broken group of links as no links rather than failing', () => {
    assert.deepEqual(networkRows({ socials: { viber: 'https://viber.example' } }), [{ key: 'viber', links: [] }]);
    assert.deepEqual(networkRows({}), []);
  });

  it('puts the record’s problems on the network they are about', () => {
    const form = { socials: networkRows(record) };
    // These networks stand in the opposite order to the form's. linkovi is first here but second
    // in the form, so its problem must land on index 1: the match goes by key, not by position.
    const emptied = withNetworks({}, [
      { key: 'linkovi', links: [] },
      { key: 'facebook', links: [{ title: '', link: '', page: '' }] },
    ]);
    const checked = checkRecord(emptied);
    const problems = checked.ok ? [] : checked.problems.filter(({ path }) => path.startsWith('socials'));
    assert.deepEqual(
      problems.map(({ path }) => networkField(path, form)),
      ['socials.1.links', 'socials.0.links.0.link'],
    );
    assert.equal(networkField('socials.viber.0.link', form), 'socials', 'a network the form has not');
    assert.equal(networkField('strings.katalog', form), undefined);
  });

  it('wants every key filled, fit to name an icon, and once', () => {
    // Keys are compared trimmed, so ' viber' repeats 'viber', and only the later one is marked.
    // Two blank keys are both missing rather than repeated, since that rule is tried first.
    const cases: [string[], (string | undefined)[]][] = [
      [
        ['facebook', 'you-tube_2'],
        [undefined, undefined],
      ],
      [
        ['', ' '],
        ['missing', 'missing'],
      ],
      [
        ['Facebook', 'face book', 'a.b'],
        ['form', 'form', 'form'],
      ],
      [
        ['viber', ' viber'],
        [undefined, 'twice'],
      ],
    ];
    for (const [keys, messages] of cases) {
      const problems = keyProblems({ socials: keys.map((key) => ({ key, links: [] })) }, WORDS);
      // Looks up each key's problem by its index, giving undefined for a key without one.
      assert.deepEqual(
        keys.map((_key, index) => problems.find(({ path }) => path === `socials.${index}.key`)?.message),
        messages,
        keys.join(','),
      );
    }
  });
});
