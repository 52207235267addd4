import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import { textDirection } from '../../i18n';

/** Which end of the route a name stands for; it sets the dot's colour and the test id. */
export type RouteEnd = 'origin' | 'destination';

const DOT_COLORS: Record<RouteEnd, string> = {
  origin: palette.routeGreen,
  destination: palette.favoriteRed,
};

export type RouteEndNameProps = {
  end: RouteEnd;
  name: string;
};

/** One end of the route on the route card: its coloured dot and its name on one line. */
export function RouteEndName({ end, name }: RouteEndNameProps) {
  const { text: textColor } = useThemeColors();
  return (
    <>
      <View style={[styles.dot, { backgroundColor: DOT_COLORS[end] }]} />
      <Text
        // A long Latin name is cut at its own end, also on a right-to-left screen.
        style={[styles.endName, { color: textColor, writingDirection: textDirection(name) }]}
        numberOfLines={1}
        testID={`route-card-${end}`}
      >
        {name}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  dot: {
    borderRadius: 5,
    height: 10,
    width: 10,
  },
  endName: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
  },
});
