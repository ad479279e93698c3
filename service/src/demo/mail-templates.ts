// Message templates of the four mail forms. The messages go to the library's staff, so they
// stay in Croatian whatever language the member uses the app in.
const signature = '<p>Poslano iz mobilne aplikacije: ##naziv_knjiznice##</p>';
const member = '<p>Član: ##ime_prezime##<br/>Broj članske iskaznice: ##broj_iskaznice##</p>';

export const mailTemplates = {
  extendFormMail:
    '<p>Poštovani,</p><p>molim produženje roka posudbe građe posuđene na moju člansku iskaznicu.</p>' +
    member +
    '<p>Napomena: ##napomena##</p>' +
    signature,
  reserveFormMail:
    '<p>Poštovani,</p><p>molim rezervaciju sljedećeg naslova:</p>' +
    '<p>Autor: ##autor_knjige##<br/>Naslov: ##naslov_knjige##<br/>Signatura: ##signatura##</p>' +
    member +
    '<p>Napomena: ##napomena##</p>' +
    signature,
  bookFormMail:
    '<p>Poštovani,</p><p>zanima me je li u knjižnici dostupan sljedeći naslov:</p>' +
    '<p>Autor: ##autor_knjige##<br/>Naslov: ##naslov_knjige##</p>' +
    member +
    '<p>Napomena: ##napomena##</p>' +
    signature,
  schoolFormMail:
    '<p>Poštovani,</p><p>molim izradu popisa stručne literature.</p>' +
    member +
    '<p>Fakultet/škola: ##fakultet##<br/>Predmet: ##predmet##<br/>Tema/područje/pitanje: ##tema##</p>' +
    '<p>Literatura je potrebna za: ##literatura##<br/>Izvori: ##izvori##<br/>' +
    'Rezultate želim primiti: ##rezultati##<br/>##zelim_literaturu_na_stranim_jezicima##</p>' +
    '<p>Pitanje/napomena: ##pitanje##</p>' +
    signature,
};
