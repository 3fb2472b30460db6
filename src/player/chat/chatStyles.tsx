// The chat's look: its colours, the kit buttons' label and the shared styles.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { fieldFace } from '@/components/fieldStyle';
import { Text } from '@/components/Text';
import { MENU_BUTTONS_BOTTOM } from '@/player/StoryGame/menu';

const LIGHT_BOX = '#E6EBF5';
export const BLUE = '#6595F0';
export const BANNER = 'rgba(30,56,101,0.7)';

// Kit buttons take their label as a node: a bare string cannot stand in a native view.
export const label = (text: string, color = '#060F1F', style?: TextStyle) => (
  <Text style={[{ fontSize: 16, lineHeight: 22, color, fontFamily: 'Lexend-Medium' }, style]}>{text}</Text>
);
// Room for the price badge, which the kit lays at the label's end.
export const priced: TextStyle = { paddingRight: 70 };

// The banners' texts stand below the player's close and mute buttons, which lie over them.
export const BANNER_TOP = MENU_BUTTONS_BOTTOM + 8;
const bannerText: TextStyle = { fontFamily: 'Lexend-Medium', fontSize: 18, color: BLUE, textAlign: 'center' };
const box: ViewStyle = { backgroundColor: LIGHT_BOX, borderColor: 'black', borderWidth: 3, borderRadius: 14 };

export const chatStyles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BANNER,
    padding: 12,
    zIndex: 3,
  },
  outcomeBanner: { position: 'absolute', top: 0, left: 0, right: 0, padding: 12, zIndex: 5 },
  bannerText,
  bubble: { ...box, position: 'absolute', padding: 14 },
  bubbleText: { color: '#060F1F', fontSize: 17, lineHeight: 22 },
  bubbleScroll: { flexGrow: 0 },
  pill: { backgroundColor: BLUE, borderRadius: 10, height: 35, minWidth: 60, paddingHorizontal: 12 },
  historyPill: { backgroundColor: BLUE, borderRadius: 10, height: 35, minWidth: 60 },
  bottom: { position: 'absolute', left: 0, right: 0 },
  promptBox: { ...box, padding: 14, marginBottom: 16 },
  promptText: { paddingBottom: 22 },
  field: {
    ...fieldFace,
    borderRadius: 15,
    fontSize: 20,
    padding: 12,
    minHeight: 56,
    maxHeight: 140,
    color: 'black',
  },
  overlay: { backgroundColor: 'rgba(6, 15, 31, 0.88)', zIndex: 4 },
  entry: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 4 },
  entryMine: { alignSelf: 'flex-end', backgroundColor: '#218aff' },
  entryTheirs: { alignSelf: 'flex-start', backgroundColor: '#d8d8d8' },
  closeButton: { marginTop: 12, paddingHorizontal: 20, height: 44, backgroundColor: BLUE },
});
