// The sandbox's books carry ISBNs as printed on their backs, and the search finds a book by one
// typed or scanned in any of its usual forms.

/** The check digit of the twelve digits before it: weights 1 and 3 by turns, modulo 10. */
export function isbnCheckDigit(twelve: string): string {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The ISBN-13 of a book on the sandbox's shelves, hyphenated: the Croatian group, then a number made from the record's id. */
export function isbnOf(id: number): string {
  const number = String(id).padStart(6, '0');
  return `978-953-${number.slice(0, 2)}-${number.slice(2)}-${isbnCheckDigit(`978953${number}`)}`;
}

/** An ISBN-10's check character: weights 10 down to 2, modulo 11, "X" for 10. */
function isbn10Check(nine: string): string {
  const sum = [...nine].reduce((total, digit, i) => total + Number(digit) * (10 - i), 0);
  const check = (11 - (sum % 11)) % 11;
  return check === 10 ? 'X' : String(check);
}

/**
 * The thirteen digits of a search term that is an ISBN, with or without its hyphens and spaces:
 * an ISBN-13 of the 978 or 979 range, or an ISBN-10 (978 then). Nothing for any other term,
 * a wrong check digit included.
 */
export function isbnOfTerm(term: string): string | undefined {
  const compact = term.replace(/[\s-]/g, '').toUpperCase();
  if (/^97[89]\d{10}$/.test(compact)) return isbnCheckDigit(compact.slice(0, 12)) === compact[12] ? compact : undefined;
  if (/^\d{9}[\dX]$/.test(compact) && isbn10Check(compact.slice(0, 9)) === compact[9]) {
    const twelve = `978${compact.slice(0, 9)}`;
    return twelve + isbnCheckDigit(twelve);
  }
  return undefined;
}
