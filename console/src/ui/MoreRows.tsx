// A long list shown a part at a time, with a button that shows more: of the rows loaded, then of
// the service's next page (`?before=<id>&limit=<n>`, the answer's `nextBefore` naming the next).
import { Button, Group, Text } from '@mantine/core';
import { type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { api } from '../lib/api.ts';
import { useTexts } from '../lib/language.tsx';
import { pagedPath, reveal } from '../lib/paging.ts';

/** The first `size` of `rows`, and "more" showing the next `size`; `fetchMore` when the service holds more. */
export function useRevealed<T>(
  rows: readonly T[],
  size: number,
  fetchMore?: { hasMore: boolean; fetch: () => unknown; fetching: boolean },
) {
  const [shown, setShown] = useState(size);
  const { hasMore, next } = reveal({ shown, loaded: rows.length, size, moreOnService: fetchMore?.hasMore ?? false });
  return {
    rows: rows.slice(0, shown),
    total: rows.length,
    /** Whether `total` is the whole list's count: the service holds no more. */
    whole: !fetchMore?.hasMore,
    hasMore,
    loading: fetchMore?.fetching ?? false,
    more: () => {
      setShown(next.shown);
      if (next.fetch) void fetchMore?.fetch();
    },
    /** Back to the first rows, as when the list shown is another one. */
    restart: () => setShown(size),
  };
}

export type Revealed<T> = ReturnType<typeof useRevealed<T>>;

/**
 * A list of the service's, `size` rows a page, in the order `arrange` gives the rows loaded.
 * A list that the service gives whole (its answer has no `nextBefore`) is shown a part at a time all the same.
 */
export function usePagedList<Answer, T>({
  queryKey,
  path,
  rows,
  size,
  arrange,
}: {
  queryKey: QueryKey;
  path: string;
  rows: (answer: Answer) => T[];
  size: number;
  arrange?: (rows: T[]) => T[];
}) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => api<Answer & { nextBefore?: number }>(pagedPath(path, size, pageParam)),
    initialPageParam: undefined as number | undefined,
    getNextPageParam: (last) => last.nextBefore,
  });
  const loaded = useMemo(() => {
    const all = query.data?.pages.flatMap(rows) ?? [];
    return arrange ? arrange(all) : all;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `rows` and `arrange` are read, not watched: the pages are
  }, [query.data]);
  const revealed = useRevealed(loaded, size, {
    hasMore: query.hasNextPage,
    fetch: query.fetchNextPage,
    fetching: query.isFetchingNextPage,
  });
  return { query, ...revealed };
}

/**
 * How many rows show of those loaded, and the button that shows more while there are more. The
 * button's last press, which takes it away, leaves the focus on the count rather than nowhere.
 */
export function MoreRows({ list }: { list: Pick<Revealed<unknown>, 'rows' | 'total' | 'whole' | 'hasMore' | 'loading' | 'more'> }) {
  const texts = useTexts();
  const count = useRef<HTMLParagraphElement>(null);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (pressed && !list.hasMore) count.current?.focus();
  }, [pressed, list.hasMore]);
  if (!list.hasMore && !pressed) return null;
  return (
    <Group gap="sm">
      {list.hasMore && (
        <Button
          variant="default"
          onClick={() => {
            setPressed(true);
            list.more();
          }}
          loading={list.loading}
        >
          {texts.state.more}
        </Button>
      )}
      <Text size="sm" c="dimmed" ref={count} tabIndex={-1}>
        {texts.state.shown(list.rows.length, list.whole ? list.total : undefined)}
      </Text>
    </Group>
  );
}
