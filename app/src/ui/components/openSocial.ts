import { openWithSystem } from '@/core/browser';
import type { SocialLink } from '@/core/config/appConfig';

/** Opens a social link: its `page` first when it has one, the `link` when that cannot be opened. */
export async function openSocial({ link, page }: Pick<SocialLink, 'link' | 'page'>): Promise<void> {
  if (page && (await openWithSystem(page))) return;
  await openWithSystem(link);
}
