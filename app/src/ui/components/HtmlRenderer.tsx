import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { openWithSystem } from '@/core/browser';

import { cssStyles, useTheme } from '../theme';

const FONT_FAMILIES = ['MetropolisRegular', 'MetropolisBold', 'OpenDyslexic', 'OpenDyslexicBold'];

// A link in the record's HTML opens as every other address of the app does, so only the schemes
// the app opens are followed, never the view's own handler.
const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => void openWithSystem(href) } };

/** The HTML renderer behind `HtmlFragment`, fetched when the first fragment is drawn. */
export const HtmlRenderer = observer(function HtmlRenderer({ html }: { html: string }) {
  const { active, fontRegular, fontBold } = useTheme();
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(() => cssStyles(active, fontRegular, fontBold), [active, fontRegular, fontBold]);
  return (
    <RenderHtml
      source={{ html: `<div>${html}</div>` }}
      contentWidth={width}
      tagsStyles={tagsStyles}
      systemFonts={FONT_FAMILIES}
      renderersProps={renderersProps}
    />
  );
});
