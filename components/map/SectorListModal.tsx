import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useScheme, useThemeColors } from '../../context/ThemeContext';
import type { SectorEntry } from '../../data/types';
import { sectorColor, textTone } from '../../context/palette';
import { LevelBadge } from '../ui/LevelBadge';
import { isSameSector, sectorLevelLine } from './sectorNavigation';
import { selectableSurface } from '../ui/selectableSurface';
import { selectionState } from '../ui/selectionState';
import { PanelSheet } from '../ui/PanelSheet';
import { DirectionalIcon } from '../ui/DirectionalIcon';

const EMPTY_SECTORS: SectorEntry[] = [];

export type SectorListModalProps = {
  visible: boolean;
  onClose?: () => void;
  sectors?: SectorEntry[];
  selectedSector?: SectorEntry;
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
  const colors = useThemeColors();
  const scheme = useScheme();

  const close = () => onClose?.();

  return (
    <PanelSheet
      visible={visible}
      animationType="fade"
      onClose={close}
      backdropPress={{
        testID: 'sector-list-backdrop',
        accessibilityLabel: t('app.close'),
        onPress: close,
      }}
      idPrefix="sector-list"
      style={styles.sheet}
      title={t('sectors.selectTitle')}
      subtitle={t('sectors.mallSubtitle', { count: sectors.length })}
      titleLines={1}
      subtitleLines={1}
      titleSize={17}
      leading={<MaterialIcons name="layers" size={22} color={colors.accentText} />}
      closeSize={34}
      divider
      headerStyle={styles.header}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {sectors.map((sector) => {
          const isSelected = isSameSector(sector, selectedSector);
          const accent = sectorColor(sector);
          return (
            <Pressable
              key={sector.key}
              testID={`sector-row-${sector.code}`}
              accessibilityRole="button"
              // Named by the texts it shows, so what a speech user says matches what is read.
              {...selectionState(isSelected)}
              onPress={() => {
                onSelectSector?.(sector);
                onClose?.();
              }}
              style={({ pressed }) => [
                styles.row,
                selectableSurface(isSelected, accent, colors.card, colors.border),
                pressed && styles.pressed,
              ]}
            >
              <LevelBadge sector={sector} size={38} />
              <View style={styles.rowTexts}>
                <Text
                  style={[
                    styles.rowName,
                    { color: colors.text, fontWeight: isSelected ? '700' : '600' },
                  ]}
                  numberOfLines={1}
                >
                  {sector.name}
                </Text>
                <Text
                  style={[
                    styles.rowSub,
                    { color: isSelected ? textTone(accent, scheme) : colors.subtitle },
                  ]}
                  numberOfLines={1}
                >
                  {sectorLevelLine(t('sectors.levelPrefix'), sector)}
                </Text>
              </View>
              {isSelected ? (
                <MaterialIcons name="check-circle" size={24} color={textTone(accent, scheme)} />
              ) : (
                <DirectionalIcon name="chevron-right" size={22} color={colors.icon} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </PanelSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    maxHeight: '75%',
    paddingBottom: 24,
  },
  header: {
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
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
