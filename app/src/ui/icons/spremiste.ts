import { type AppConfig, text } from '@/core/config/appConfig';

const libraryCodes = new Set(['A', 'B', 'C', 'E']);

/** The storage-location label of a catalogue copy, from its storage code. */
export function spremiste(code: string | undefined, appConfig: Pick<AppConfig, 'strings'>): string {
  if (code === 'K') return text(appConfig, 'spremiste_kampus');
  if (code !== undefined && libraryCodes.has(code)) return text(appConfig, 'spremiste_knjiznica');
  return `${text(appConfig, 'spremiste')} ${code ?? ''}`;
}
