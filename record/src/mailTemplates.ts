// The ##token## places the app fills in each mail form's message template, in the order it fills
// them, keyed by the record's field that holds the template. Free of imports, like the colour keys,
// so that the app reads them without bundling the validation library.

export const MAIL_TEMPLATE_TOKENS = {
  extendFormMail: ['ime_prezime', 'broj_iskaznice', 'napomena', 'naziv_knjiznice'],
  reserveFormMail: ['ime_prezime', 'broj_iskaznice', 'autor_knjige', 'naslov_knjige', 'signatura', 'napomena', 'naziv_knjiznice'],
  bookFormMail: ['ime_prezime', 'broj_iskaznice', 'autor_knjige', 'naslov_knjige', 'napomena', 'naziv_knjiznice'],
  schoolFormMail: [
    'ime_prezime',
    'broj_iskaznice',
    'pitanje',
    'literatura',
    'fakultet',
    'tema',
    'predmet',
    'rezultati',
    'zelim_literaturu_na_stranim_jezicima',
    'izvori',
    'autor_knjige',
    'naslov_knjige',
    'naziv_knjiznice',
  ],
} as const;

export type MailTemplateField = keyof typeof MAIL_TEMPLATE_TOKENS;
export type MailToken = (typeof MAIL_TEMPLATE_TOKENS)[MailTemplateField][number];
