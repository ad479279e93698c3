/*
 * Checks through the counter text which built-in language a stored value leads to: the two listed
 * languages with an English short code, region and capitals notwithstanding, give English, while
 * unset, unlisted or otherwise listed ones give Croatian.
 */
import { builtInTexts } from './builtInTexts';

const LANGUAGES = [
  { title: 'English', short: 'en', slug: 'english' },
  { title: 'Deutsch', short: 'de', slug: 'deutsch' },
  { title: 'English (UK)', short: 'EN-gb', slug: 'british' },
];

const CROATIAN = 'Preostalo znakova: 12 od 200';
const ENGLISH = '12 of 200 characters left';

describe('builtInTexts', () => {
  it.each<[string | undefined, string]>([
    [undefined, CROATIAN],
    ['hrvatski', CROATIAN],
    ['english', ENGLISH],
    ['british', ENGLISH],
    ['deutsch', CROATIAN],
    ['a language the library no longer lists', CROATIAN],
  ])('the stored language %j speaks as %j', (lang, expected) => {
    expect(builtInTexts(lang, LANGUAGES).charactersLeft(12, 200)).toBe(expected);
  });
});
