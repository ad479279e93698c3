/** A required field counts as filled only with something other than blanks. */
export const isFilled = (typed: string): boolean => typed.trim() !== '';

// The dot-atom of an address's local part; quoted local parts and address literals are not offered.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
// A domain label: letters (of any script) and digits, hyphens only inside.
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

/**
 * Exactly one well-formed address, blanks around it allowed: no display name, no list, no
 * comments. The address itself is `typed.trim()`.
 */
export function isEmailAddress(typed: string): boolean {
  const address = typed.trim();
  const at = address.lastIndexOf('@');
  if (at < 1 || address.length > 254) return false;
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  return (
    local.length <= 64 &&
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    // The top-level domain is never all digits ("ana@10.0.0.1" is no host name).
    /\p{L}/u.test(labels[labels.length - 1]!)
  );
}
