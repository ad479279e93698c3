/*
 * Feeds the layout with the configuration's texts and the state of useLanguageChooser. The picker
 * appears only when there are languages and a current one, and an empty pick is ignored. While
 * reloading is true the overlay is drawn after the layout, and so on top of it.
 */
import { observer } from 'mobx-react-lite';

import { text } from '@/core/config/appConfig';
import { Picker, useAppConfig } from '@/ui/components';

import { ChooserLayout } from './ChooserLayout';
import { ReloadOverlay } from './ReloadOverlay';
import { useLanguageChooser } from './useLanguageChooser';

/** The language of the library's texts, the same choice as the settings' language buttons. */
export const LanguagesScreen = observer(function LanguagesScreen() {
  const appConfig = useAppConfig();
  const { languages, lang, reloading, choose } = useLanguageChooser();
  const prompt = text(appConfig, 'odaberite_jezik');
  return (
    <>
      <ChooserLayout title={text(appConfig, 'jezici')} prompt={prompt}>
        {languages.length > 0 && lang ? (
          <Picker items={languages} value={lang} placeholder={prompt} onChange={(value) => value && void choose(value)} dropDown />
        ) : null}
      </ChooserLayout>
      {reloading ? <ReloadOverlay text={text(appConfig, 'ucitavanje')} /> : null}
    </>
  );
});
