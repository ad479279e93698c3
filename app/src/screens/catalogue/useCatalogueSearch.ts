import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppConfig } from '../../core/config/appConfig';
import type { JsonRecord } from '../../core/config/readers';
import { searchCatalogue } from './metelApi';

export const TYPING_PAUSE_MS = 1000;

const shown = (results: JsonRecord[]) => results.filter((result) => typeof result.naziv === 'string' && result.naziv !== '');

/**
 * The catalogue search: the term, the department, the pages loaded. Only the newest search may
 * change the list, so an answer that arrives after a newer search started is dropped.
 */
export function useCatalogueSearch(config: AppConfig) {
  const [search, setSearch] = useState('');
  const [odjel, setOdjel] = useState<string | undefined>();
  const [page, setPage] = useState(1);
  const [count, setCount] = useState(0);
  const [results, setResults] = useState<JsonRecord[]>([]);
  const [loadMore, setLoadMore] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const current = useRef({ search, odjel, page, count });
  current.current = { search, odjel, page, count };
  const generation = useRef(0);
  const typingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clear = () => {
    generation.current++;
    setResults([]);
    setCount(0);
    setPage(1);
    setLoadMore(false);
    setLoading(false);
    setRefreshing(false);
  };

  const loadCatalogue = useCallback(
    async (department = current.current.odjel) => {
      const term = current.current.search;
      const mine = ++generation.current;
      setLoading(true);
      if (!term) {
        setLoading(false);
        setRefreshing(false);
        return;
      }
      const answer = await searchCatalogue(config, term, 1, department);
      if (mine !== generation.current) return;
      if (answer) {
        setCount(answer.ukupno);
        setResults(shown(answer.results));
        setLoadMore(answer.ukupno > 0);
        setPage(1);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [config],
  );

  // A second tap while the next page is on its way would load that page twice.
  const nextInFlight = useRef(false);
  const nextPage = async () => {
    if (nextInFlight.current) return;
    const { search: term, odjel: department, page: last, count: counted } = current.current;
    const mine = generation.current;
    nextInFlight.current = true;
    setRefreshing(true);
    const answer = await searchCatalogue(config, term, last + 1, department);
    nextInFlight.current = false;
    if (mine !== generation.current) return;
    if (answer && answer.ukupno > 0) {
      setResults((loaded) => [...loaded, ...shown(answer.results)]);
      setCount(counted + answer.ukupno);
      setPage(last + 1);
    }
    if (answer) setLoadMore(answer.ukupno > 0);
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

  const chooseDepartment = (value: string) => {
    const department = value || undefined;
    setOdjel(department);
    current.current.odjel = department;
    if (current.current.search) void loadCatalogue(department);
  };

  useEffect(() => {
    void loadCatalogue();
    return () => clearTimeout(typingTimeout.current);
  }, [loadCatalogue]);

  return { search, odjel, count, results, loadMore, loading, refreshing, type, onChangeText, chooseDepartment, nextPage };
}
