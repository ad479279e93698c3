// What the app says when a part of its code could not be fetched, in a file that imports no code, so that
// the browser's first file (start.web.ts) says it too when the app's own code did not arrive.
import type { BuiltInLanguage } from '@/core/builtInLanguage';

export const LOAD_FAILED_TEXTS: Record<BuiltInLanguage, { message: string; retry: string }> = {
  hr: {
    message: 'Ovaj dio aplikacije nije se mogao učitati. Provjerite internetsku vezu i pokušajte ponovno.',
    retry: 'Pokušajte ponovno',
  },
  en: {
    message: 'This part of the app could not be loaded. Check the internet connection and try again.',
    retry: 'Try again',
  },
};
