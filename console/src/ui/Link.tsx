import { Anchor, type AnchorProps } from '@mantine/core';
import type { MouseEvent, ReactNode } from 'react';

import { href, navigate } from '../lib/routes.ts';

/** A link to a page of the console: a real anchor (it opens in a new tab too), followed in place. */
export function Link({ to, children, ...props }: AnchorProps & { to: string; children: ReactNode }) {
  const follow = (event: MouseEvent) => {
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    navigate(to);
  };
  return (
    <Anchor href={href(to)} onClick={follow} {...props}>
      {children}
    </Anchor>
  );
}
