/*
 * Checks a notification draft in two ways: as the preview a member's lock screen would show, and
 * against the form's limits. The preview takes any draft, even an empty one, and fills its gaps
 * from `placeholders`; the schema refuses bad drafts with a reason per field and returns good ones
 * trimmed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lockScreenPreview, notificationSchema } from './notifications.ts';
import { TEXTS } from './texts.ts';

const placeholders = { title: 'Naslov obavijesti', message: 'Tekst poruke' };

describe('a notification being composed', () => {
  it('shows on the lock screen as its push will: the summary, or else the start of the message', () => {
    // Ten times 20 characters and a last word make 204, well over what the preview shows.
    const long = `${'Knjižnica radi duže '.repeat(10)}kraj`;
    const cases = [
      { draft: { title: '', short: '', message: '' }, title: 'Naslov obavijesti', body: 'Tekst poruke' },
      { draft: { title: ' Noć knjige ', short: '  ', message: 'Do ponoći.' }, title: 'Noć knjige', body: 'Do ponoći.' },
      { draft: { title: 'Noć knjige', short: 'Radimo do ponoći', message: 'Dugi tekst.' }, title: 'Noć knjige', body: 'Radimo do ponoći' },
    ];
    for (const { draft, title, body } of cases)
      assert.deepEqual(lockScreenPreview(draft, placeholders), { title, body }, JSON.stringify(draft));
    const cut = lockScreenPreview({ title: 'Dugo', short: '', message: long }, placeholders).body;
    // The limit of 121 leaves room for 120 characters of the message and the `…` itself.
    assert.ok(cut.endsWith('…') && cut.length <= 121, cut);
    assert.ok(long.startsWith(cut.slice(0, -1)), 'cut after a whole word');
  });

  // Each length is one over its limit: 201, 301 and 10,001. A title of three spaces counts as
  // missing, since the text is trimmed before its length is checked.
  it('is refused as the service would refuse it, with the console’s reasons per field', () => {
    const texts = TEXTS.hr;
    const schema = notificationSchema(texts);
    const cases = [
      { draft: { title: '   ', short: '', message: 'x' }, issues: { title: texts.form.required } },
      { draft: { title: 't'.repeat(201), short: '', message: 'x' }, issues: { title: texts.form.tooLong(200) } },
      {
        draft: { title: 't', short: 's'.repeat(301), message: '' },
        issues: { short: texts.form.tooLong(300), message: texts.form.required },
      },
      { draft: { title: 't', short: '', message: 'm'.repeat(10_001) }, issues: { message: texts.form.tooLong(10_000) } },
    ];
    for (const { draft, issues } of cases) {
      const parsed = schema.safeParse(draft);
      assert.equal(parsed.success, false);
      assert.deepEqual(Object.fromEntries(parsed.error!.issues.map((issue) => [issue.path.join('.'), issue.message])), issues);
    }
    // The parsed values are the trimmed ones. A blank summary is accepted and becomes an empty
    // string, unlike a blank title or message.
    assert.deepEqual(schema.parse({ title: ' Naslov ', short: ' ', message: ' Poruka ' }), {
      title: 'Naslov',
      short: '',
      message: 'Poruka',
    });
  });
});
