import { useBuiltInLanguage } from '@/core/builtInLanguage';
import type { AppConfig } from '@/core/config/appConfig';

import { CARD_TEXTS, type CardTexts } from './cardEntry';

/** The card screens' own texts, in the app's language. */
export const useCardTexts = (appConfig: AppConfig): CardTexts => CARD_TEXTS[useBuiltInLanguage(appConfig)];
