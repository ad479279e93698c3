// The record's social links as a form edits them: a list of networks in the record's key order,
// each with its links, since the record keeps them as one group keyed by network.
import type { RecordProblem, SocialLink } from 'library-record';

import { asText } from './textsAt.ts';

type RecordValue = Record<string, unknown>;

/** A link of the form; `page` is empty when the link has none. */
export interface LinkRow {
  title: string;
  link: string;
  page: string;
}

export interface NetworkRow {
  key: string;
  links: LinkRow[];
}

export interface SocialsForm {
  socials: NetworkRow[];
}

/** What a network's key may be: it names an icon, and a record path is cut at its dots. */
const KEY = /^[a-z0-9_-]+$/;

export function networkRows(record: RecordValue): NetworkRow[] {
  const socials = typeof record.socials === 'object' && record.socials !== null ? (record.socials as Record<string, unknown>) : {};
  return Object.entries(socials).map(([key, links]) => ({
    key,
    links: (Array.isArray(links) ? (links as Partial<SocialLink>[]) : []).map((link) => ({
      title: asText(link.title),
      link: asText(link.link),
      page: asText(link.page),
    })),
  }));
}

/** `record` with the form's networks, in the form's order; a link without a page leaves `page` out. */
export function withNetworks(record: RecordValue, rows: NetworkRow[]): RecordValue {
  const socials = Object.fromEntries(
    rows.map(({ key, links }) => [
      key.trim(),
      links.map(({ title, link, page }): SocialLink => (page.trim() ? { title, link, page } : { title, link })),
    ]),
  );
  return { ...record, socials };
}

/** The form's field for the record's problem at `path` (`socials.facebook.0.link`): the network's link, or its list of links. */
export function networkField(path: string, { socials }: SocialsForm): string | undefined {
  const [section, key, ...rest] = path.split('.');
  if (section !== 'socials') return undefined;
  const index = socials.findIndex((row) => row.key.trim() === key);
  if (index < 0) return 'socials';
  return [`socials.${index}.links`, ...rest].join('.');
}

/** The networks' keys: filled, fit to name an icon, and each once. */
export function keyProblems({ socials }: SocialsForm, words: { missing: string; form: string; twice: string }): RecordProblem[] {
  const seen = new Set<string>();
  return socials.flatMap(({ key }, index) => {
    const name = key.trim();
    const message = name === '' ? words.missing : !KEY.test(name) ? words.form : seen.has(name) ? words.twice : undefined;
    seen.add(name);
    return message ? [{ path: `socials.${index}.key`, message }] : [];
  });
}
