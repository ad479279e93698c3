/*
 * Runs fillTemplate on small templates and compares the whole resulting string, one table for each
 * concern: which value each token gets, typed text that looks like a token, the treatment of typed
 * characters, and the cleaning of the template. Each row names the form kind, the template, the
 * values that differ from the defaults and the expected message. The separators and brackets in
 * the templates keep neighbouring values apart, so that an empty value can be told from a dash.
 */
import { EMPTY_TEMPLATE_VALUES, fillTemplate, FOREIGN_LANGUAGES, type MailFormKind, type TemplateValues } from './fillTemplate';

/**
 * The angle brackets and the ampersand show that the library's name goes in unescaped, unlike
 * typed text.
 */
const LIBRARY = 'Knjižnica <Grad> & okolica';
/**
 * The overrides are spread last, so a case can replace even the default name, as the one with an
 * empty name does.
 */
const values = (overrides: Partial<TemplateValues>): TemplateValues => ({ ...EMPTY_TEMPLATE_VALUES, fullName: 'Ana', ...overrides });

describe('fillTemplate', () => {
  // Empty values become "-", except the name and the foreign-language sentence, which stay empty.
  // A token outside the form's own list is left standing, as "signatura" is in the availability
  // question. The literature request blanks author and title before filling, so the author "nikad"
  // still comes out as "-". For the semicolons, "a; b;c;" is split only where a blank or the end
  // follows, giving "a", " b;c" and "", which are joined again with the character reference; the
  // semicolon before "c" stays.
  it.each<[string, MailFormKind, string, Partial<TemplateValues>, string]>([
    [
      'the reservation, every token',
      'reserve',
      '##ime_prezime##|##broj_iskaznice##|##autor_knjige##|##naslov_knjige##|##signatura##|##napomena##|##naziv_knjiznice##',
      { number: '123', author: 'Marulić', title: 'Judita', signature: '821.163.42', body: 'Odjel' },
      `Ana|123|Marulić|Judita|821.163.42|Odjel|${LIBRARY}`,
    ],
    [
      'the reservation, empty optional fields',
      'reserve',
      '##broj_iskaznice##|##autor_knjige##|##naslov_knjige##|##signatura##|##napomena##',
      {},
      '-|-|-|-|-',
    ],
    ['a token twice: only the first is filled', 'extend', '##napomena##/##napomena##', { body: 'Molim' }, 'Molim/##napomena##'],
    ['a token the template lacks is skipped', 'extend', 'Ime: ##ime_prezime##', { body: 'x', number: '1' }, 'Ime: Ana'],
    ['an empty name stays empty', 'extend', '[##ime_prezime##]', { fullName: '' }, '[]'],
    ['an ampersand in the name', 'bookQ', '##ime_prezime##', { fullName: 'Ana & Ivo "Horvat"' }, 'Ana &amp; Ivo &quot;Horvat&quot;'],
    ['markup typed into a note', 'bookQ', '##napomena##', { body: '<b>hitno</b>' }, '&lt;b&gt;hitno&lt;/b&gt;'],
    ['"$`" typed into a note', 'bookQ', '##napomena##', { body: 'cijena $` $1' }, 'cijena $` $1'],
    ['a typed semicolon before a blank goes in as its reference', 'bookQ', '##napomena##', { body: 'a; b;c;' }, 'a&#59; b;c&#59;'],
    ['a note of blanks only', 'bookQ', '##napomena##|##autor_knjige##', { body: ' \n ', author: '  ' }, '-|-'],
    [
      'the availability question, every token',
      'bookQ',
      '##ime_prezime##|##broj_iskaznice##|##autor_knjige##|##naslov_knjige##|##napomena##|##signatura##',
      { author: 'Krleža', title: 'Zastave' },
      'Ana|-|Krleža|Zastave|-|##signatura##',
    ],
    [
      'the literature request, box ticked',
      'school',
      '##pitanje##|##literatura##|##fakultet##|##tema##|##predmet##|##rezultati##|[##zelim_literaturu_na_stranim_jezicima##]|##izvori##|##autor_knjige##|##naslov_knjige##',
      {
        body: 'Što?',
        literatura: ['Ostalo', 'Referat'],
        school: 'FF',
        section: 'Barok',
        school_subject: 'Povijest',
        results: ['E-poštom'],
        languages: true,
        choices: ['Internetski izvori', 'Moja knjižnica'],
        author: 'nikad',
      },
      `Što?|Ostalo, Referat|FF|Barok|Povijest|E-poštom|[${FOREIGN_LANGUAGES}]|Internetski izvori, Moja knjižnica|-|-`,
    ],
    [
      'the literature request, box not ticked and nothing chosen',
      'school',
      '##literatura##|##rezultati##|[##zelim_literaturu_na_stranim_jezicima##]|##izvori##|##fakultet##',
      {},
      '-|-|[]|-|-',
    ],
    ['the literature request has no note token of its own', 'school', '##napomena##', { body: 'x' }, '##napomena##'],
  ])('%s', (_case, kind, template, overrides, expected) => {
    expect(fillTemplate(kind, template, values(overrides), LIBRARY)).toBe(expected);
  });

  // These hold because a value put in becomes a piece of its own that later steps do not search.
  // With "##naziv" typed before "_knjiznice## ##naziv_knjiznice##", the two halves lie in separate
  // pieces, so the library's name goes to the complete token further on. In the last case, filling
  // the name uses up the marks shared with the next token; "napomena##" is left, which no longer
  // matches.
  it.each<[string, MailFormKind, string, Partial<TemplateValues>, string]>([
    [
      'the name typed as a later token',
      'extend',
      '##ime_prezime##: ##napomena##',
      { fullName: '##napomena##', body: 'Molim' },
      '##napomena##: Molim',
    ],
    [
      'the author typed as the title token',
      'reserve',
      '##autor_knjige##/##naslov_knjige##',
      { author: '##naslov_knjige##', title: 'Judita' },
      '##naslov_knjige##/Judita',
    ],
    [
      'the note typed as the library token',
      'extend',
      '##napomena##|##naziv_knjiznice##',
      { body: '##naziv_knjiznice##' },
      `##naziv_knjiznice##|${LIBRARY}`,
    ],
    [
      'a token the template lacks, typed',
      'extend',
      '[##napomena##]',
      { body: '##naziv_knjiznice## ##broj_iskaznice##' },
      '[##naziv_knjiznice## ##broj_iskaznice##]',
    ],
    [
      'the question typed as the sources token',
      'school',
      '##pitanje##|##izvori##',
      { body: '##izvori##', choices: ['Internetski izvori'] },
      '##izvori##|Internetski izvori',
    ],
    [
      'half a token typed before the rest of it in the template',
      'extend',
      '##napomena##_knjiznice## ##naziv_knjiznice##',
      { body: '##naziv' },
      `##naziv_knjiznice## ${LIBRARY}`,
    ],
    ['a template whose tokens share their marks', 'extend', '##ime_prezime##napomena##', { body: 'x' }, 'Ananapomena##'],
  ])('typed tokens stay as typed: %s', (_case, kind, template, overrides, expected) => {
    expect(fillTemplate(kind, template, values(overrides), LIBRARY)).toBe(expected);
  });

  // Escaping comes before the line breaks are turned into tags, otherwise the inserted tags would
  // be escaped as well. A carriage return with a line feed counts as one break, so "prvi red" is
  // followed by a single tag. Bidirectional controls are removed before the check for an empty
  // value, which is why a field holding nothing else ends as "-".
  it.each<[string, MailFormKind, string, Partial<TemplateValues>, string]>([
    [
      'line breaks of the note, after escaping',
      'extend',
      '<p>##napomena##</p>',
      { body: 'Molim <hitno>\nprvi red\r\ndrugi\rtreći' },
      '<p>Molim &lt;hitno&gt;<br/>prvi red<br/>drugi<br/>treći</p>',
    ],
    ['line breaks of the question', 'school', '##pitanje##', { body: 'a\nb' }, 'a<br/>b'],
    [
      'bidirectional controls in the name',
      'extend',
      '##ime_prezime##',
      { fullName: 'Ana \u202Eotavroh\u202C Horvat' },
      'Ana otavroh Horvat',
    ],
    [
      'isolates in a field',
      'reserve',
      '##naslov_knjige##|##signatura##',
      { title: '\u2066Judita\u2069', signature: '\u2067821\u2068' },
      'Judita|821',
    ],
    ['a field of bidirectional controls only', 'reserve', '##autor_knjige##', { author: '\u202A\u202B\u202D' }, '-'],
  ])('typed text: %s', (_case, kind, template, overrides, expected) => {
    expect(fillTemplate(kind, template, values(overrides), LIBRARY)).toBe(expected);
  });

  // Cleaning runs over the pieces as they stand at that step, so its place in the order decides
  // what it touches. Values filled earlier pass through it, but a typed "&nbsp;" has already
  // become "&amp;nbsp;" and no longer matches. The unclosed span stays because its piece holds no
  // closing bracket. The sources are filled after the step, so markup in a configured choice
  // survives.
  it.each<[string, MailFormKind, string, Partial<TemplateValues>, string]>([
    [
      'span tags and &nbsp; of the template go; the library name is put in after',
      'extend',
      '<p><span style="x">Ime:</span>&nbsp;##ime_prezime##</p>##naziv_knjiznice##',
      {},
      '<p>Ime: Ana</p>',
    ],
    ['typed values before the step are cleaned too', 'extend', '##napomena##', { body: 'a&nbsp;b' }, 'a&amp;nbsp;b'],
    ['a span that never closes stays', 'extend', '<span class="a"##napomena##', { body: 'x' }, '<span class="a"x'],
    [
      'in the literature request the sources are put in after the step',
      'school',
      '<span>##tema##</span>|##izvori##',
      { section: 'T', choices: ['<span>A</span>&nbsp;B'] },
      'T|<span>A</span>&nbsp;B',
    ],
  ])('cleaning: %s', (_case, kind, template, overrides, expected) => {
    // The school template has no token for the library's name, so the name passed there leaves no
    // trace in the result.
    expect(fillTemplate(kind, template, values(overrides), kind === 'extend' ? '' : LIBRARY)).toBe(expected);
  });
});
