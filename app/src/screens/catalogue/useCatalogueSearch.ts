import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppConfig } from '@/core/config/appConfig';
import type { JsonRecord } from '@/core/config/readers';
import type { HttpFailure } from '@/core/http';
import { debugLog } from '@/core/log';
import { useLatestLoad } from '@/core/useLatestLoad';

import { searchCatalogue } from './metelApi';

export const TYPING_PAUSE_MS = 1000;

const shown = (results: JsonRecord[]) => results.filter((result) => typeof result.naziv === 'string' && result.naziv !== '');

/**
 * The catalogue search: the term, the department, the pages loaded. Only the newest search may
 * change the list, so an answer that arrives after a newer search started is dropped. A search
 * already shown or on its way is not sent again.
 */
export function useCatalogueSearch(config: AppConfig) {
  const [search, setSearch] = useState('');
  /** The department picker's value: none until the member chooses, '' for all departments. */
  const [department, setDepartment] = useState<string | undefined>();
  const [page, setPage] = useState(1);
  const [count, setCount] = useState(0);
  /** The first page of the term shown has answered, so its count is known (0 included). */
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<HttpFailure>();
  const [results, setResults] = useState<JsonRecord[]>([]);
  const [loadMore, setLoadMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const odjel = department || undefined;
  const current = useRef({ search, odjel, page, count });
  current.current = { search, odjel, page, count };
  const loads = useLatestLoad();
  const inForce = useRef<string | undefined>(undefined);
  const typingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const failed = (answer: HttpFailure, what: string) => {
    debugLog(`the catalogue search failed (${what})`, answer.message);
    setFailure(answer);
  };

  const clear = () => {
    loads.drop();
    inForce.current = undefined;
    setResults([]);
    setCount(0);
    setAnswered(false);
    setFailure(undefined);
    setPage(1);
    setLoadMore(false);
    setLoading(false);
    setRefreshing(false);
  };

  const loadCatalogue = useCallback(
    async (chosen = current.current.odjel) => {
      const term = current.current.search;
      if (!term) {
        setLoading(false);
        setRefreshing(false);
        return;
      }
      const key = JSON.stringify([config.metelUrl, term, chosen ?? '']);
      if (key === inForce.current) return;
      inForce.current = key;
      const wanted = loads.begin();
      setLoading(true);
      setFailure(undefined);
      const answer = await searchCatalogue(config, term, 1, chosen);
      if (!wanted()) return;
      if (answer.kind === 'ok') {
        setCount(answer.ukupno);
        setAnswered(true);
        setResults(shown(answer.results));
        setLoadMore(answer.ukupno > 0);
        setPage(1);
      } else {
        // The same search may be tried again.
        inForce.current = undefined;
        failed(answer, 'page 1');
      }
      setLoading(false);
      setRefreshing(false);
    },
    [config, loads],
  );

  // A second tap while the next page is on its way would load that page twice.
  const nextInFlight = useRef(false);
  const nextPage = async () => {
    if (nextInFlight.current) return;
    const { search: term, odjel: chosen, page: last, count: counted } = current.current;
    const wanted = loads.follow();
    nextInFlight.current = true;
    setRefreshing(true);
    setFailure(undefined);
    const answer = await searchCatalogue(config, term, last + 1, chosen);
    nextInFlight.current = false;
    if (!wanted()) return;
    if (answer.kind === 'ok') {
      if (answer.ukupno > 0) {
        setResults((loaded) => [...loaded, ...shown(answer.results)]);
        setCount(counted + answer.ukupno);
        setPage(last + 1);
      }
      setLoadMore(answer.ukupno > 0);
    } else failed(answer, `page ${last + 1}`);
    setRefreshing(false);
  };

  const onChangeText = () => {
    clearTimeout(typingTimeout.current);
    typingTimeout.current = setTimeout(() => void loadCatalogue(), TYPING_PAUSE_MS);
  };

  const type = (text: string) => {
    setSearch(text);
    current.current.search = text;
    if (text) onChangeText();
    else {
      clearTimeout(typingTimeout.current);
      clear();
    }
  };

  /** A term that is complete as it comes, a scanned ISBN: searched at once, without the typing pause. */
  const searchNow = (term: string) => {
    setSearch(term);
    current.current.search = term;
    clearTimeout(typingTimeout.current);
    void loadCatalogue();
  };

  const chooseDepartment = (value: string) => {
    setDepartment(value);
    const chosen = value || undefined;
    current.current.odjel = chosen;
    if (!current.current.search) return;
    // The search goes now, with the term typed so far; the pending one would repeat it.
    clearTimeout(typingTimeout.current);
    void loadCatalogue(chosen);
  };

  useEffect(() => {
    void loadCatalogue();
    return () => clearTimeout(typingTimeout.current);
  }, [loadCatalogue]);

  return {
    search,
    department,
    count,
    answered,
    failure,
    results,
    loadMore,
    loading,
    refreshing,
    type,
    searchNow,
    onChangeText,
    chooseDepartment,
    nextPage,
  };
}
