import { useState } from 'react';

import { type JsonRecord } from '@/core/config/readers';

import { asQuestion, type Question } from './faq';

/** The questions as the screen was opened with them, and the one whose answer shows. */
export function useFaq(faqs: JsonRecord[]) {
  // Read once: a language change elsewhere leaves the open screen's texts as they were.
  const [questions] = useState<Question[]>(() => faqs.map(asQuestion));
  const [moreInfo, setMoreInfo] = useState<number>();

  const toggle = (position: number) => setMoreInfo((open) => (open === position ? undefined : position));

  return { questions, moreInfo, toggle };
}
