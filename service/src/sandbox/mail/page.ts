// The outbox as a web page for people checking the demo. Every value in it came from a request,
// typed by a member or by anyone holding the demo's key, so each goes in escaped.
import type { SentMessage } from './outbox.ts';

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe both between tags and inside a quoted attribute. */
export const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (char) => REFERENCES[char]!);

const timeFormat = new Intl.DateTimeFormat('hr-HR', { dateStyle: 'medium', timeStyle: 'medium', timeZone: 'Europe/Zagreb' });

const sizeText = (bytes: number) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`);

const header = (label: string, value: string) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`;

function messageSection(message: SentMessage, attachmentUrl: (id: string, n: number) => string) {
  const attachments = message.attachments.map(
    (attachment, n) =>
      `<li><a href="${escapeHtml(attachmentUrl(message.id, n))}">${escapeHtml(attachment.name)}</a> ` +
      `(${escapeHtml(attachment.type)}, ${sizeText(attachment.bytes.byteLength)})</li>`,
  );
  // Without allow-scripts or allow-same-origin the message's HTML renders but can run nothing.
  return `<section>
<h2>${escapeHtml(message.subject)}</h2>
<dl>
${header('Šalje', message.from)}
${header('Prima', message.to.join(', '))}
${header('Odgovor na', message.replyTo ?? '—')}
${header('Vrijeme', timeFormat.format(message.time))}
${header('Domena', message.domain)}
</dl>
<iframe sandbox title="Sadržaj poruke" srcdoc="${escapeHtml(message.html)}"></iframe>
${attachments.length ? `<h3>Privici</h3><ul>${attachments.join('')}</ul>` : ''}
</section>`;
}

const STYLE = `body{font-family:system-ui,sans-serif;max-width:60rem;margin:2rem auto;padding:0 1rem;color:#222}
section{border:1px solid #ccc;border-radius:.5rem;padding:1rem;margin:1rem 0}
h2{margin:0 0 .5rem;font-size:1.2rem}dl{display:grid;grid-template-columns:max-content 1fr;gap:.2rem 1rem;margin:0 0 1rem}
dt{font-weight:bold}dd{margin:0;overflow-wrap:anywhere}iframe{width:100%;height:20rem;border:1px solid #ddd;background:#fff}`;

/** The whole page, newest message first as the outbox keeps them. */
export function outboxPage(messages: readonly SentMessage[], attachmentUrl: (id: string, n: number) => string) {
  const body = messages.length
    ? messages.map((message) => messageSection(message, attachmentUrl)).join('\n')
    : '<p>Još nije poslana nijedna poruka.</p>';
  return `<!doctype html>
<html lang="hr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Poslane poruke</title><style>${STYLE}</style></head>
<body>
<h1>Poslane poruke (${messages.length})</h1>
${body}
</body>
</html>`;
}
