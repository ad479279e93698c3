import { Alert } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page that cannot be shown, why, and the way on (`action`) when there is one. */
export const Notice = ({ children, action }: { children: ReactNode; action?: ReactNode }) => (
  <Alert color="gray" role="alert" title={children}>
    {action}
  </Alert>
);
