/*
 * Shows the details of one municipal event in a sheet, leaving out optional parts that are empty.
 * The event comes in complete and is not loaded or changed here; the only state is whether the
 * single dates are unfolded. The place and the link hand their address to openAddress, and closing
 * is left to the caller through onClose.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { text } from '@/core/config/appConfig';
import { AppText, Touchable, useAppConfig } from '@/ui/components';
import { chevronDown, chevronUp, location, time } from '@/ui/icons';
import { spacing, textPresets, useTheme } from '@/ui/theme';

import { EventLine } from './EventLine';
import { EventSheet } from './EventSheet';
import { type MunicipalEvent } from './municipalEvents';
import { openAddress } from './openAddress';

/**
 * The labels end in a space because the value is appended directly.
 */
export const DURATION_LABEL = 'Održavanje: ';
export const ORGANIZER_LABEL = 'Organizator: ';
export const CATEGORY_LABEL = 'Kategorija: ';

export interface BottomAPIEventProps {
  event: MunicipalEvent;
  /**
   * The caller has to stop rendering the component in response, since nothing here hides it.
   */
  onClose: () => void;
}

/** An event of the town's calendar: its place, period and single dates, organiser, picture and link. */
export const BottomAPIEvent = observer(function BottomAPIEvent({ event, onClose }: BottomAPIEventProps) {
  const appConfig = useAppConfig();
  const { control } = useTheme();
  const { colors } = control;
  // Lasts as long as the component is mounted, so a new mount starts folded.
  const [showDates, setShowDates] = useState(false);
  const main = { color: colors.typography_main };
  const interactive = { color: colors.interactive };
  // Built once so that the text on screen and the name announced for the button stay the same.
  const duration = `${DURATION_LABEL}${event.eventduration}`;
  const seeMore = text(appConfig, 'pogledajte_vise');

  // The place is a link only when it has coordinates, otherwise a plain line. Presses discard the
  // promise of openAddress, as nothing here waits for the result. The single dates are joined
  // without a separator and bring their own spaces, so eventdates has to be an array by now, empty
  // if there are none.
  return (
    <EventSheet title={event.title} onClose={onClose}>
      <AppText bold heading={2} style={[styles.title, main]}>
        {event.title}
      </AppText>
      {event.locationname ? (
        event.locationcoordinates ? (
          <Touchable
            role="link"
            label={event.locationname}
            style={styles.touch}
            onPress={() => void openAddress(event.locationcoordinates)}
          >
            <EventLine icon={location(control)} text={event.locationname} color={colors.interactive} />
          </Touchable>
        ) : (
          <EventLine icon={location(control)} text={event.locationname} color={colors.interactive} />
        )
      ) : null}
      <Touchable role="button" label={duration} expanded={showDates} style={styles.touch} onPress={() => setShowDates((shown) => !shown)}>
        <EventLine icon={time(control)} text={duration} color={colors.interactive} />
        <View style={styles.chevron}>{showDates ? chevronUp(control, 22) : chevronDown(control, 22)}</View>
      </Touchable>
      {showDates ? <AppText style={[styles.small, main]}>{event.eventdates.join('')}</AppText> : null}
      {event.organizer ? <AppText style={[styles.body, main]}>{`${ORGANIZER_LABEL}${event.organizer}`}</AppText> : null}
      {event.category ? <AppText style={[styles.body, main]}>{`${CATEGORY_LABEL}${event.category}`}</AppText> : null}
      {event.picture ? (
        <View style={[styles.frame, { borderColor: colors.layout_border }]}>
          <Image
            source={{ uri: event.picture }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            accessibilityLabel={event.title}
          />
        </View>
      ) : null}
      <AppText style={[styles.body, main]}>{event.shortdescription}</AppText>
      {event.url ? (
        <Touchable role="link" label={seeMore} style={styles.touch} onPress={() => void openAddress(event.url)}>
          <AppText style={[styles.body, interactive]}>{seeMore}</AppText>
        </Touchable>
      ) : null}
    </EventSheet>
  );
});

/**
 * A remote image has no size of its own in React Native, so without width and height the picture
 * would not show. It is cropped to fill 120 by 200, and flex-start keeps the frame as narrow as
 * the picture.
 */
const styles = StyleSheet.create({
  title: { ...textPresets.title },
  touch: { justifyContent: 'center' },
  chevron: { alignItems: 'center' },
  small: { fontSize: 12, lineHeight: 18 },
  body: { ...textPresets.detail },
  frame: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, padding: spacing.xs },
  picture: { width: 120, height: 200 },
});
