import { Alert } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page that cannot be shown, and why. */
export const Notice = ({ children }: { children: ReactNode }) => (
  <Alert color="gray" role="alert" title={children} />
);
