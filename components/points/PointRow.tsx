import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useTextTone, useThemeColors } from '../../context/ThemeContext';
import type { Point } from '../../data/types';
import { displayName } from '../../services';
import { fillTone, palette } from '../../context/palette';
import { hasText } from './pointFilters';
import { pointTypeIcon } from './pointTypeIcon';
import { selectableSurface } from '../ui/selectableSurface';
import { selectionState } from '../ui/selectionState';
import { displayText } from '../../services/fields';
import { ClosedMark } from '../hours/ClosedMark';

const FAINT_GREY = 'rgba(127, 127, 127, 0.14)';

export type PointRowProps = {
  point: Point;
  /** Whether this is the point marked on the plan. */
  selected: boolean;
  /** Accent colour of the row (the sector's colour). */
  accent: string;
  favorite: boolean;
  onPress?: (point: Point) => void;
  onToggleFavorite: (point: Point) => void;
  /** The place is closed right now. */
  closed?: boolean;
};

/**
 * One row of the points list: kind icon, name, code and category, a favourite heart and, for the
 * marked point, an "on the plan" badge. The heart is a sibling of the row's press areas rather
 * than nested in them, so toggling a favourite never selects the row and no button sits inside
 * another one.
 */
export function PointRow({
  point,
  selected,
  accent,
  favorite,
  onPress,
  onToggleFavorite,
  closed = false,
}: PointRowProps) {
  const colors = useThemeColors();
  const accentText = useTextTone(accent);
  const accentFill = fillTone(accent);
  const { t } = useLanguage();
  const [pressed, setPressed] = useState(false);

  // Both press areas of the row share one pressed state, so the whole row dims as one control.
  const pressHandlers = {
    onPress: onPress ? () => onPress(point) : undefined,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  const name = displayName(point);

  return (
    <View
      style={[
        styles.row,
        selectableSurface(selected, accent, colors.background, colors.border),
        pressed && styles.pressed,
      ]}
    >
      <Pressable
        testID={`point-row-${point.id}`}
        accessibilityRole="button"
        // Named by the texts it shows, so what a speech user says matches what is read.
        {...selectionState(selected)}
        style={styles.main}
        {...pressHandlers}
      >
        <View style={[styles.iconCircle, { backgroundColor: selected ? accentFill : FAINT_GREY }]}>
          <MaterialIcons
            name={pointTypeIcon(point.type)}
            size={18}
            color={selected ? palette.white : accentText}
          />
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[styles.name, { color: colors.text, fontWeight: selected ? '700' : '600' }]}
          >
            {name}
          </Text>
          <View style={styles.detailLine}>
            <View
              style={[styles.codeBadge, { backgroundColor: selected ? accentFill : FAINT_GREY }]}
            >
              <Text style={[styles.codeText, { color: selected ? palette.white : colors.text }]}>
                {displayText(point.code)}
              </Text>
            </View>
            {closed ? (
              <ClosedMark testID={`points-closed-${point.id}`} style={styles.closedMark} />
            ) : null}
            {hasText(point.category) ? (
              <Text numberOfLines={1} style={[styles.category, { color: colors.subtitle }]}>
                {`• ${displayText(point.category)}`}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>

      <Pressable
        testID={`point-row-fav-${point.id}`}
        accessibilityRole="button"
        accessibilityLabel={t(favorite ? 'pointsList.favRemoveAria' : 'pointsList.favAddAria')}
        hitSlop={8}
        onPress={() => onToggleFavorite(point)}
        style={({ pressed: heartPressed }) => [styles.heart, heartPressed && styles.pressed]}
      >
        <MaterialIcons
          name={favorite ? 'favorite' : 'favorite-border'}
          size={22}
          color={favorite ? colors.favoriteText : colors.icon}
        />
      </Pressable>

      {/* The end of the row selects the point too; it repeats the row's action, so it is hidden
          from assistive technology and left out of the keyboard order. */}
      <Pressable
        {...pressHandlers}
        tabIndex={-1}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.end}
      >
        {selected ? (
          <View style={[styles.onMapBadge, { backgroundColor: accentFill }]}>
            <MaterialIcons name="check" size={14} color={palette.white} />
            <Text style={styles.onMapText}>{t('pointsList.onMapBadge')}</Text>
          </View>
        ) : (
          <MaterialIcons name="place" size={20} color={colors.icon} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingStart: 10,
    paddingEnd: 4,
  },
  iconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15 },
  detailLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  codeBadge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginEnd: 6 },
  codeText: { fontSize: 11, fontWeight: '700' },
  closedMark: { marginEnd: 6 },
  category: { flexShrink: 1, fontSize: 12 },
  heart: { justifyContent: 'center', paddingHorizontal: 6 },
  end: { justifyContent: 'center', paddingStart: 4, paddingEnd: 10 },
  onMapBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  onMapText: { color: palette.white, fontSize: 11, fontWeight: '700', marginStart: 3 },
});
