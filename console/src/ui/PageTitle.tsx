import { Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page's heading, the one first-level heading of the page. */
export const PageTitle = ({ children }: { children: ReactNode }) => (
  <Title order={1} size="h2" mb="md">
    {children}
  </Title>
);
