/*
 * Pins down what the forms accept as one e-mail address and as a filled field. The refused inputs
 * matter most: lists, display names and line breaks must not pass as a single address.
 */
import { isEmailAddress, isFilled } from './formChecks';

describe('isEmailAddress', () => {
  it.each([
    ['a plain address', 'ana@example.hr'],
    ['dots, plus and hyphens', 'ana.horvat+knjiznica@mail.gradska-knjiznica.hr'],
    ['blanks around it', '  ana@example.hr '],
    ['a domain in Croatian letters', 'ana@čitaonica.hr'],
    ['an apostrophe in the local part', "o'brien@example.ie"],
  ])('takes %s', (_case, typed) => {
    expect(isEmailAddress(typed)).toBe(true);
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
    ['two addresses after a comma', 'ana@example.hr, victim1@example.com'],
    ['three addresses', 'ana@example.hr, victim1@example.com, victim2@example.org'],
    ['two addresses after a semicolon', 'ana@example.hr;victim1@example.com'],
    ['two addresses after a blank', 'ana@example.hr victim1@example.com'],
    ['a display name', 'Ana <ana@example.hr>'],
    ['an address in angle brackets', '<ana@example.hr>'],
    ['a comment', 'ana@example.hr (Ana)'],
    ['a quoted local part', '"ana horvat"@example.hr'],
    ['no @', 'ana.example.hr'],
    ['two @', 'ana@ivo@example.hr'],
    ['nothing before @', '@example.hr'],
    ['no domain', 'ana@'],
    ['a domain without a dot', 'ana@localhost'],
    ['an address literal', 'ana@[10.0.0.1]'],
    ['a numeric top-level domain', 'ana@10.0.0.1'],
    ['a leading dot', '.ana@example.hr'],
    ['two dots in a row', 'ana..horvat@example.hr'],
    ['an empty domain label', 'ana@example..hr'],
    ['a label starting with a hyphen', 'ana@-example.hr'],
    ['a line break', 'ana@example.hr\nBcc: x@evil.example'],
    ['a bidirectional control', 'ana\u202E@example.hr'],
    ['a local part over 64 characters', `${'a'.repeat(65)}@example.hr`],
    ['an address over 254 characters', `ana@${['a', 'b', 'c', 'd'].map((letter) => letter.repeat(63)).join('.')}.hr`],
  ])('refuses %s', (_case, typed) => {
    expect(isEmailAddress(typed)).toBe(false);
  });
});

describe('isFilled', () => {
  // Tabs and line breaks count as blanks too, and blanks around real text do no harm.
  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' Ana ', true],
  ])('%j: %s', (typed, filled) => {
    expect(isFilled(typed)).toBe(filled);
  });
});
