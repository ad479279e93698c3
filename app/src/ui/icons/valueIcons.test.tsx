import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { drawnGlyph, testTheme } from './drawnGlyphs';
import { contact_icon, gradja, social_icon } from './valueIcons';

const { colors } = testTheme;

describe('gradja', () => {
  it.each([
    ['AVD', 'video', 22, MaterialCommunityIcons],
    ['AAC', 'disc-player', 22, MaterialCommunityIcons],
    ['KCD', 'disc-player', 22, MaterialCommunityIcons],
    ['SCD', 'disc-player', 22, MaterialCommunityIcons],
    ['KNJ', 'book-open', 18, Feather],
    ['', 'book-open', 18, Feather],
    ['avd', 'book-open', 18, Feather],
    ['constructor', 'book-open', 18, Feather],
    [undefined, 'book-open', 18, Feather],
  ])('type %p draws "%s" at %d', async (type, name, size, font) => {
    expect(await drawnGlyph(gradja(testTheme, type))).toMatchObject({ font, name, size, color: colors.icons });
  });
});

describe('contact_icon', () => {
  it.each([
    ['location', 'location-on', 14, MaterialIcons],
    ['mobile', 'mobile', 20, FontAwesome],
    ['mail', 'envelope', 14, FontAwesome],
    ['print', 'fax', 14, FontAwesome],
    ['phone', 'phone', 14, FontAwesome],
    ['globe', 'globe', 14, FontAwesome],
    ['whatsapp', 'whatsapp', 14, FontAwesome],
    ['skype-chat', 'address-card-o', 14, FontAwesome],
    ['Phone', 'address-card-o', 14, FontAwesome],
    ['constructor', 'address-card-o', 14, FontAwesome],
    ['', 'address-card-o', 14, FontAwesome],
  ])('kind "%s" draws "%s" at %d', async (type, name, size, font) => {
    expect(await drawnGlyph(contact_icon(testTheme, type))).toMatchObject({ font, name, size, color: colors.icons });
  });
});

describe('social_icon', () => {
  it.each([
    ['facebook', 'facebook-square', FontAwesome],
    ['youtube', 'youtube-play', FontAwesome],
    ['twitter', 'twitter-square', FontAwesome],
    ['linkovi', 'link', FontAwesome],
    ['viber', 'viber', Fontisto],
    ['instagram', 'instagram', FontAwesome],
    ['linkedin', 'linkedin', FontAwesome],
    ['tiktok', 'link', FontAwesome],
    ['constructor', 'link', FontAwesome],
    ['', 'link', FontAwesome],
  ])('key "%s" draws "%s"', async (key, name, font) => {
    expect(await drawnGlyph(social_icon(testTheme, key))).toMatchObject({
      font,
      name,
      size: 28,
      color: colors.social_icons,
    });
  });
});
