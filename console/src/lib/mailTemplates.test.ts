/*
 * Runs `checkTemplate` over short templates with the tokens of one mail form, and compares the
 * problems found, their kinds and their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkTemplate, MAIL_FORMS } from './mailTemplates.ts';

/**
 * Were the form missing from `MAIL_FORMS`, reading `tokens` would throw while the module loads,
 * before a test runs.
 */
const EXTEND = MAIL_FORMS.find(({ template }) => template === 'extendFormMail')!.tokens;

describe('the tokens of a mail form’s template', () => {
  // The last case shows why the problems are sorted by position. The closed places are read first
  // and give `knjiga` at 17 and the second `napomena` at 41; the unclosed `broj_iskaznice` at 0 is
  // found only in the second pass, yet must come first.
  it('finds unknown, unclosed and repeated tokens, in the order they stand', () => {
    const cases: [string, string, ReturnType<typeof checkTemplate>][] = [
      ['every place known', '<p>##ime_prezime## (##broj_iskaznice##)</p><p>##napomena##</p>', []],
      ['no token at all', '<p>Molim produženje.</p>', []],
      ['a token of another form', '<p>##signatura##</p>', [{ kind: 'unknown', token: 'signatura' }]],
      ['a misspelt token', '<p>##ime_prezim##</p>', [{ kind: 'unknown', token: 'ime_prezim' }]],
      ['the right name in capitals', '##IME_PREZIME##', [{ kind: 'unknown', token: 'IME_PREZIME' }]],
      ['an empty place', 'a ####', [{ kind: 'unknown', token: '' }]],
      ['no closing ## at the end', '<p>Član: ##ime_prezime</p>', [{ kind: 'unclosed', token: 'ime_prezime' }]],
      ['a blank before the closing ##', '##ime_prezime ## ##napomena##', [{ kind: 'unclosed', token: 'ime_prezime' }]],
      ['a tag inside the token', '##ime_<b>prezime</b>##', [{ kind: 'unclosed', token: 'ime_' }]],
      ['a token twice', '##napomena## i ##napomena##', [{ kind: 'repeated', token: 'napomena' }]],
      [
        'several, each where it stands',
        '##broj_iskaznice ##knjiga## ##napomena## ##napomena##',
        [
          { kind: 'unclosed', token: 'broj_iskaznice' },
          { kind: 'unknown', token: 'knjiga' },
          { kind: 'repeated', token: 'napomena' },
        ],
      ],
    ];
    for (const [what, template, problems] of cases) assert.deepEqual(checkTemplate(template, EXTEND), problems, what);
  });
});
