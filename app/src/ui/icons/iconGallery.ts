import { type ReactElement } from 'react';

import { type ThemeRecord } from '@/core/config/theme';

import { notificationsBubble } from './notificationsBubble';
import * as themedIcons from './themedIcons';

/** Every icon function under its own name, drawn with its defaults: for the component gallery. */
export const iconGallery: { name: string; draw: (theme: ThemeRecord) => ReactElement }[] = Object.entries({
  ...themedIcons,
  notificationsBubble,
}).map(([name, draw]) => ({ name, draw }));
