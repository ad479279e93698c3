/*
 * Checks how a mail form finds its recipients: matching a department code against the marks,
 * choosing the starting selection, and loading the list from the library's or a branch's patterns.
 * The first two groups pass hand-made entries straight to synchronous functions. The last one goes
 * through a parsed configuration and AsyncStorage, so storage is emptied before each of its tests
 * and a branch stored by one cannot decide the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord } from '@/testing/fixtures';

import type { RecipientEntry } from './mail';
import { departmentRecipient, loadRecipients, startingSelection } from './recipients';

const recipient = (id: string, mark = ''): RecipientEntry => ({ id, name: id, mark });

describe('departmentRecipient', () => {
  // Codes are not trimmed: 'O, S' splits into 'O' and ' S', so 'O' matches but 'S' does not.
  it.each([
    ['the second of two codes', [recipient('a', 'O,S')], 'S', 'a'],
    ['the first of two codes', [recipient('a', 'O, S')], 'O', 'a'],
    ['a code after a blank', [recipient('a', 'O, S')], 'S', undefined],
    ['another letter case', [recipient('a', 'o,s')], 'S', undefined],
    ['the first of two that serve it', [recipient('a', 'D'), recipient('b', 'S'), recipient('c', 'S')], 'S', 'b'],
    ['a recipient without codes', [recipient('a')], 'S', undefined],
    ['no department', [recipient('a', 'S')], '', undefined],
  ])('%s', (_case, labels, department, expected) => {
    expect(departmentRecipient(labels, department)?.id).toBe(expected);
  });
});

describe('startingSelection', () => {
  const two = [recipient('a', 'O'), recipient('b', 'S')];
  // In the hidden case the department gives b, then everyone adds a and b; the repeated b is
  // dropped, leaving ['b', 'a'].
  it.each([
    ['a lone recipient', [recipient('a')], false, '', ['a']],
    ['a lone recipient that also serves the department', [recipient('a', 'S')], false, 'S', ['a']],
    ['two, none serving the department', two, false, 'X', []],
    ['the department', two, false, 'S', ['b']],
    ['everyone when hidden, the department first', two, true, 'S', ['b', 'a']],
    ['nobody loaded', [], true, 'S', []],
  ])('%s', (_case, labels, hidden, department, expected) => {
    expect(startingSelection(labels, hidden, department)).toEqual(expected);
  });
});

describe('loadRecipients', () => {
  const own = { '2': { labels: [{ value: 'knjiznica@k.example', title: 'Knjižnica' }] } };
  // Here the set for form 2 sits at array index 2, where the library's own patterns use the key
  // '2'.
  const east = [null, null, { labels: [{ value: 'istok@k.example', title: 'Istok' }] }];
  const config = (branch: boolean) => parseAppConfig(configRecord({ branch, patterns: own, branches: [{ id: 7, patterns: east }] }));

  beforeEach(() => AsyncStorage.clear());

  it("takes the library's set when it has no branches", async () => {
    // Branch 7 exists and is stored, yet must not matter while the configuration's branch switch
    // is off.
    await AsyncStorage.setItem('branch', '7');
    expect((await loadRecipients(config(false), 2))?.map((entry) => entry.id)).toEqual(['knjiznica@k.example']);
  });

  it.each([
    ['the stored branch', '7', ['istok@k.example']],
    ['an unknown branch', '3', null],
    ['no stored branch', undefined, null],
  ])("takes the branch's set: %s", async (_case, stored, expected) => {
    if (stored) await AsyncStorage.setItem('branch', stored);
    const loaded = await loadRecipients(config(true), 2);
    // Null is kept apart from an empty list, because it means that no branch matched.
    expect(loaded === null ? null : loaded.map((entry) => entry.id)).toEqual(expected);
  });
});
