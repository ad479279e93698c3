/*
 * Follows a failed request from the service's answer to the words on the screen. `refusal` makes
 * an `ApiError` of a status and a body, `errorText` picks the sentence for that error, and
 * `fieldIssues` spreads its issues over a form's fields. The errors are built in memory, so the
 * cases need no running service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiError, refusal } from './api.ts';
import { errorText, fieldIssues } from './errors.ts';
import { TEXTS } from './texts.ts';

describe('a refused request', () => {
  // The body may be absent, plain text or JSON of the wrong shape. Only a string `error` becomes
  // the message, otherwise the status is named; of the four issues in the 400 case only the one
  // with a text path and message is kept.
  it('reads the service’s reason and field issues from whatever body came back', () => {
    const cases = [
      { status: 403, body: { error: 'forbidden' }, message: 'forbidden', issues: [] },
      {
        status: 400,
        body: { error: 'invalid request', issues: [{ path: 'email', message: 'Invalid email' }, { path: 3 }, null, 'x'] },
        message: 'invalid request',
        issues: [{ path: 'email', message: 'Invalid email' }],
      },
      { status: 502, body: undefined, message: 'the service answered 502', issues: [] },
      { status: 502, body: 'Bad gateway', message: 'the service answered 502', issues: [] },
      { status: 500, body: { error: 42, issues: 'no' }, message: 'the service answered 500', issues: [] },
    ];
    for (const { status, body, message, issues } of cases) {
      const error = refusal(status, body);
      assert.equal(error.message, message, JSON.stringify(body));
      assert.deepEqual(error.issues, issues, JSON.stringify(body));
    }
  });

  // Status 0 means that no answer came. A `TypeError` is no `ApiError`, so it gets the same text
  // as a 500, and its own message stays hidden; only 409 appends the service's words.
  it('is told in the console’s language, with the service’s reason only where it says what would break', () => {
    const { hr, en } = TEXTS;
    const cases = [
      { error: new ApiError(0, 'the service cannot be reached'), hr: hr.errors.network, en: en.errors.network },
      { error: new ApiError(401, 'unauthorized'), hr: hr.errors.signedOut, en: en.errors.signedOut },
      { error: new ApiError(403, 'forbidden'), hr: hr.errors.forbidden, en: en.errors.forbidden },
      { error: new ApiError(404, 'not found'), hr: hr.errors.notFound, en: en.errors.notFound },
      { error: new ApiError(429, 'locked'), hr: hr.errors.tooMany, en: en.errors.tooMany },
      { error: new ApiError(500, 'internal error'), hr: hr.errors.server, en: en.errors.server },
      { error: new TypeError('x is undefined'), hr: hr.errors.server, en: en.errors.server },
      {
        error: new ApiError(409, 'the library would be left without an administrator'),
        hr: `${hr.errors.conflict} the library would be left without an administrator`,
        en: `${en.errors.conflict} the library would be left without an administrator`,
      },
    ];
    // `expected` holds what is left of the case, its `hr` and `en` texts, so one error is told in
    // both languages.
    for (const { error, ...expected } of cases) {
      assert.equal(errorText(error, hr), expected.hr, error.message);
      assert.equal(errorText(error, en), expected.en, error.message);
    }
  });

  it('puts each issue under its own field, the first reason of a field only', () => {
    const error = new ApiError(400, 'invalid request', [
      { path: 'title', message: 'Too long' },
      { path: 'title', message: 'Second reason' },
      { path: 'message.0', message: 'Nested' },
      { path: 'created', message: 'Not a field of the form' },
    ]);
    // `message.0` counts for `message` because of the dot after the name, and `created` matches no
    // field. `short` has no issue and so must have no key at all: the strict comparison would tell
    // a key set to undefined apart.
    assert.deepEqual(fieldIssues(error, ['title', 'short', 'message']), { title: 'Too long', message: 'Nested' });
    assert.deepEqual(fieldIssues(new Error('other'), ['title']), {});
  });
});
