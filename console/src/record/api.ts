// The library's records on the service: their revisions, drafts and publications.
import { useQuery } from '@tanstack/react-query';

import { api } from '../lib/api.ts';

/**
 * The preview takes the serialised list of these as its version, so a changed number here starts
 * the previewed app again.
 */
export interface LanguageState {
  language: string;
  published: number | null;
  draft: number | null;
}

export interface RecordsState {
  defaultLanguage: string;
  languages: LanguageState[];
}

export interface RevisionSummary {
  language: string;
  number: number;
  author: string;
  savedAt: string;
  changes: { path: string; change: string }[];
  published: boolean;
}

export interface Revision extends RevisionSummary {
  record: Record<string, unknown>;
}

/**
 * Encoding keeps the slug one path segment: `a/b` becomes `a%2Fb`.
 */
export const recordsPath = (slug: string) => `/libraries/${encodeURIComponent(slug)}`;

/**
 * Query keys match by prefix, so invalidating this one after a save also refreshes the newest
 * revision of each language.
 */
export const recordsKey = (slug: string) => ['records', slug];

export const useRecordsState = (slug: string) =>
  useQuery({ queryKey: recordsKey(slug), queryFn: () => api<RecordsState>(`${recordsPath(slug)}/records`) });

/** The newest revision of the language: the draft when there is one. */
export const useNewestRevision = (slug: string, language: string | undefined) =>
  useQuery({
    queryKey: [...recordsKey(slug), 'newest', language],
    // The `!` holds because `enabled` keeps the query from running while `language` is undefined.
    queryFn: () => api<Revision>(`${recordsPath(slug)}/records/${encodeURIComponent(language!)}`),
    enabled: language !== undefined,
  });
