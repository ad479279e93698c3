// Labels that screen readers announce for icon buttons the configuration has no text for.
export const SETTINGS_LABEL = 'Postavke';
export const BACK_LABEL = 'Natrag';
export const CLEAR_FORM_LABEL = 'Očisti obrazac';
export const CLOSE_LABEL = 'Zatvori';
