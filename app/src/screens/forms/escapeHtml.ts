const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** What a member typed, made safe to stand in a message's HTML. */
export const escapeHtml = (typed: string): string => typed.replace(/[&<>"]/g, (char) => REFERENCES[char]!);
