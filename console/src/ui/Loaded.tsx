import { Alert, Button, Group, Loader, Text } from '@mantine/core';
import type { ReactNode } from 'react';

import { errorText } from '../lib/errors.ts';
import { useTexts } from '../lib/language.tsx';

/** What `Loaded` reads of a query, plain or paged. */
interface QueryState<T> {
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  error: unknown;
  data: T | undefined;
  refetch(): Promise<unknown>;
}

/**
 * Draws a query's states: loading, failed (with a retry), empty (`isEmpty` says when), and done,
 * which `children` draws from the data.
 */
export function Loaded<T>({
  query,
  isEmpty,
  empty,
  children,
}: {
  query: QueryState<T>;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  const texts = useTexts();
  if (query.isPending) {
    return (
      <Group gap="xs" role="status">
        <Loader size="sm" aria-hidden />
        <Text>{texts.state.loading}</Text>
      </Group>
    );
  }
  if (query.isError) {
    return (
      <Alert color="red" title={texts.state.failed} role="alert">
        <Text size="sm" mb="xs">
          {errorText(query.error, texts)}
        </Text>
        <Button size="xs" variant="light" color="red" onClick={() => void query.refetch()} loading={query.isFetching}>
          {texts.state.retry}
        </Button>
      </Alert>
    );
  }
  const data = query.data as T;
  if (isEmpty?.(data)) return <Text c="dimmed">{empty}</Text>;
  return <>{children(data)}</>;
}
