const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

// Embeddings, overrides and isolates: typed into a message they can make it read other than it says.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Typed text without the bidirectional control characters. */
export const withoutBidiControls = (typed: string): string => typed.replace(BIDI_CONTROLS, '');

/** What a member typed, made safe to stand in a message's HTML. */
export const escapeHtml = (typed: string): string => withoutBidiControls(typed).replace(/[&<>"]/g, (char) => REFERENCES[char]!);
