/*
 * Checks the builders of the policy address and of the language and branch entries as plain
 * functions, without rendering. The configurations pass through parseAppConfig first, so the
 * results for missing fields depend on it as well.
 */
import { parseAppConfig } from '@/core/config/appConfig';
import { configRecord } from '@/testing/fixtures';

import { branchEntries, languageChoices, privacyPolicyUrl } from './choices';

describe('the privacy policy address', () => {
  // The cases cover a dropped path and query, http raised to https, a user part removed while the
  // port stays, and a site without a scheme, where only the trailing slashes are cut.
  it.each([
    ['https://knjiznica.example/', 'https://knjiznica.example/politika-privatnosti.pdf'],
    ['http://knjiznica.example/o-nama?x=1', 'https://knjiznica.example/politika-privatnosti.pdf'],
    ['https://user@knjiznica.example:8443/path', 'https://knjiznica.example:8443/politika-privatnosti.pdf'],
    ['knjiznica.example/', 'https://knjiznica.example/politika-privatnosti.pdf'],
  ])('for the public site %s is %s', (site, policy) => {
    expect(privacyPolicyUrl(site)).toBe(policy);
  });
});

describe('the entries built from the configuration', () => {
  it('gives languages without fields empty texts', () => {
    const config = parseAppConfig(configRecord({ languages: [{ title: 'English', short: 'en', slug: 'english' }, {}] }));
    expect(languageChoices(config)).toEqual([
      { label: 'Hrvatski', short: 'hr', value: 'hrvatski' },
      { label: 'English', short: 'en', value: 'english' },
      { label: '', short: '', value: '' },
    ]);
  });

  it('gives a branch without an id the value 0', () => {
    // The second branch has no id and still yields a text, '0', just as 7 yields '7'.
    const config = parseAppConfig(configRecord({ branches: [{ id: 7, title: 'Ogranak Istok' }, { title: 'Bez broja' }] }));
    expect(branchEntries(config)).toEqual([
      { label: 'Ogranak Istok', value: '7' },
      { label: 'Bez broja', value: '0' },
    ]);
  });
});
