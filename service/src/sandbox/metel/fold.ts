// Search terms are typed on phones, often without diacritics and in any case.

// Letters that Unicode does not decompose into a base letter and a combining mark.
const UNDECOMPOSED: Record<string, string> = { đ: 'd', ð: 'd', ø: 'o', ł: 'l', ı: 'i', ß: 'ss', æ: 'ae', œ: 'oe', þ: 'th' };

/** Lower case without diacritics: "Đurđevac, Čakovec" → "durdevac, cakovec". */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đðøłıßæœþ]/g, (letter) => UNDECOMPOSED[letter]!);
}

/**
 * The folded text to look words up in. Without the letter "đ" people write either "d" or "dj"
 * ("Đuro" as "Duro" or "Djuro"), so a text with "đ" is given both ways.
 */
export function searchable(text: string): string {
  const folded = fold(text);
  return /đ/i.test(text) ? `${folded}\n${fold(text.replace(/đ/g, 'dj').replace(/Đ/g, 'Dj'))}` : folded;
}

/** The folded words of a search term; punctuation only separates them. */
export const termWords = (term: string): string[] =>
  fold(term)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
