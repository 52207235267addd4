/*
 * Lists the sectors in a sheet at the bottom of a modal, reports the one pressed and then asks to
 * be closed. Visibility and selection belong to the parent: nothing is stored here, so the sheet
 * goes away only when the parent answers onClose by passing visible as false. The backdrop, the
 * close button and the system's own close request share one helper, while a row reports its sector
 * first and calls onClose afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../context/LanguageContext';
import { useTheme } from '../context/ThemeContext';
import type { SectorEntry } from '../data/types';
import { ACCENT, tint } from './colors';
import { LevelBadge } from './LevelBadge';
import { isSameSector, sectorColor } from './sectorNavigation';
import { selectionState } from './selectionState';

/**
 * One shared array, so that leaving sectors out gives the same reference on every render, where a
 * literal [] as the default would create a new one each time. Every instance shares it, so it must
 * never be changed in place.
 */
const EMPTY_SECTORS: SectorEntry[] = [];

/**
 * Only visible is required. Without sectors the sheet opens with an empty list and a count of 0,
 * and without the callbacks presses have no effect.
 */
export type SectorListModalProps = {
  visible: boolean;
  /**
   * A request, not a notice: the sheet is still showing when this is called.
   */
  onClose?: () => void;
  /**
   * Drawn in the order given. Each entry's key must be unique in the list, since React tells the
   * rows apart by it.
   */
  sectors?: SectorEntry[];
  selectedSector?: SectorEntry;
  /**
   * Also called when the pressed row is already the selected one, so the parent must accept the
   * same sector again.
   */
  onSelectSector?: (sector: SectorEntry) => void;
};

/** Bottom sheet listing every level, for choosing one without scrolling the strip. */
export function SectorListModal({
  visible,
  onClose,
  sectors = EMPTY_SECTORS,
  selectedSector,
  onSelectSector,
}: SectorListModalProps) {
  const { t } = useLanguage();
  // May be undefined, in which case each colour below uses its own literal.
  const colors = useTheme()?.colors;
  const textColor = colors?.text ?? '#1891fa';
  const subtitleColor = colors?.subtitle ?? '#888888';
  // Fills the close button and the rows that are not selected; the selected row gets a tint of its
  // accent instead.
  const cardColor = colors?.card ?? '#f0f0f0';
  // Colours the line under the header and, on rows that are not selected, both the outline and the
  // chevron.
  const borderColor = colors?.border ?? '#aaaaaa';
  const backgroundColor = colors?.background ?? '#ffffff';

  // Makes a missing onClose harmless, and keeps the press event from being passed to the parent as
  // an argument.
  const close = () => onClose?.();
  // If the translated prefix is 'Nivel', a sector with level 2 and code 'B' reads 'Nivel 2 •
  // Sector B'.
  const levelLine = (sector: SectorEntry) =>
    `${t('sectors.levelPrefix')} ${sector.level} • Sector ${sector.code}`;

  // The transparent modal lets the page show through the half-black backdrop. The backdrop is
  // placed before the sheet so that the sheet is painted over it. On Android, onRequestClose is
  // what the back button triggers.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel={t('sectors.selectTitle')}
    >
      <View style={styles.root}>
        {/* The backdrop is a sibling under the sheet, so touches on the sheet never reach it. */}
        <Pressable
          testID="sector-list-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('app.close')}
          style={styles.backdrop}
          onPress={close}
        />
        <View testID="sector-list-modal" style={[styles.sheet, { backgroundColor }]}>
          <View style={[styles.header, { borderBottomColor: borderColor }]}>
            <MaterialIcons name="layers" size={22} color={ACCENT} />
            <View style={styles.headerTexts}>
              <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
                {t('sectors.selectTitle')}
              </Text>
              <Text style={[styles.subtitle, { color: subtitleColor }]} numberOfLines={1}>
                {t('sectors.mallSubtitle', { count: sectors.length })}
              </Text>
            </View>
            <Pressable
              testID="sector-list-close"
              accessibilityRole="button"
              accessibilityLabel={t('app.close')}
              onPress={close}
              style={({ pressed }) => [
                styles.closeButton,
                { backgroundColor: cardColor },
                pressed && styles.pressed,
              ]}
            >
              <MaterialIcons name="close" size={20} color={textColor} />
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
            {sectors.map((sector) => {
              // Worked out once per row, so the accessibility state, fill, outline, text weight
              // and trailing icon cannot disagree.
              const isSelected = isSameSector(sector, selectedSector);
              // Each row has its own accent. It colours the level badge on every row, but the
              // outline, the level line and the check mark only on the selected one.
              const accent = sectorColor(sector);
              return (
                <Pressable
                  key={sector.key}
                  testID={`sector-row-${sector.code}`}
                  accessibilityRole="button"
                  // Named by the texts it shows, so what a speech user says matches what is read.
                  {...selectionState(isSelected)}
                  onPress={() => {
                    // Runs before onClose, so the parent already knows the choice when it is asked
                    // to hide the sheet. If this callback throws, onClose is not called.
                    onSelectSector?.(sector);
                    onClose?.();
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    isSelected
                      ? { backgroundColor: tint(accent, '18'), borderColor: accent, borderWidth: 2 }
                      : { backgroundColor: cardColor, borderColor, borderWidth: 1 },
                    pressed && styles.pressed,
                  ]}
                >
                  <LevelBadge level={sector.level} color={accent} size={38} />
                  <View style={styles.rowTexts}>
                    <Text
                      style={[
                        styles.rowName,
                        { color: textColor, fontWeight: isSelected ? '700' : '600' },
                      ]}
                      numberOfLines={1}
                    >
                      {sector.name}
                    </Text>
                    <Text
                      style={[styles.rowSub, { color: isSelected ? accent : subtitleColor }]}
                      numberOfLines={1}
                    >
                      {levelLine(sector)}
                    </Text>
                  </View>
                  {isSelected ? (
                    <MaterialIcons name="check-circle" size={24} color={accent} />
                  ) : (
                    <MaterialIcons name="chevron-right" size={22} color={borderColor} />
                  )}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The absolute backdrop takes no layout space, so flex-end still puts the sheet at the bottom. The
 * 75% is a ceiling: a short list gives a lower sheet, and a long one scrolls under the fixed
 * header. The row's border width is set inline, because it changes from 1 to 2 with selection.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    maxHeight: '75%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTexts: {
    flex: 1,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
  },
  subtitle: {
    fontSize: 12,
    marginTop: 2,
  },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    padding: 16,
    gap: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
  },
  rowTexts: {
    flex: 1,
  },
  rowName: {
    fontSize: 15,
  },
  rowSub: {
    fontSize: 12,
    marginTop: 2,
  },
  pressed: {
    opacity: 0.7,
  },
});
