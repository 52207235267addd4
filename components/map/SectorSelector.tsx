import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useScheme, useThemeColors } from '../../context/ThemeContext';
import type { SectorEntry } from '../../data/types';
import { sectorColor, textTone, tint } from '../../context/palette';
import { ControlButton } from '../ui/ControlButton';
import { LevelBadge } from '../ui/LevelBadge';
import {
  isSameSector,
  nextSector,
  previousSector,
  sectorPosition,
  stripScrollOffset,
} from './sectorNavigation';
import { selectableSurface } from '../ui/selectableSurface';
import { selectionState } from '../ui/selectionState';
import { DirectionalIcon } from '../ui/DirectionalIcon';
import { stripScrollX } from './stripScroll';

const EMPTY_SECTORS: SectorEntry[] = [];

export type SectorSelectorProps = {
  sectors?: SectorEntry[];
  selectedSector?: SectorEntry;
  onSelectSector?: (sector: SectorEntry) => void;
  onOpenListModal?: () => void;
};

/** The level strip above the plan: a header with arrows and a chip per sector. */
export function SectorSelector({
  sectors = EMPTY_SECTORS,
  selectedSector,
  onSelectSector,
  onOpenListModal,
}: SectorSelectorProps) {
  const { t, isLayoutRTL } = useLanguage();
  const colors = useThemeColors();
  const scheme = useScheme();
  const textColor = colors.text;
  const cardColor = colors.card;

  const position = sectorPosition(sectors, selectedSector);
  const previous = previousSector(sectors, position);
  const next = nextSector(sectors, position);
  const selected = position >= 0 ? sectors[position] : undefined;
  const headerColor = textTone(selected ? sectorColor(selected) : sectorColor(undefined), scheme);

  const stripRef = useRef<ScrollView>(null);
  // The strip mounts scrolled to its start, so the first run only scrolls when the selected chip
  // lies further along; a scroll request forces a layout of the page before its first paint.
  const mounted = useRef(false);
  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (position < 0) return;
    const offset = stripScrollOffset(position);
    if (firstRun && offset === 0) return;
    stripRef.current?.scrollTo({ x: stripScrollX(offset, isLayoutRTL), animated: true });
  }, [position, isLayoutRTL]);

  return (
    <View testID="sector-selector" style={styles.container}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <MaterialIcons name="layers" size={18} color={headerColor} />
          <Text style={[styles.title, { color: textColor }]} numberOfLines={2}>
            {t('sectors.selectTitle').toUpperCase()}
          </Text>
          <View style={[styles.countBadge, { backgroundColor: tint(headerColor, '20') }]}>
            <Text testID="sector-count" style={[styles.countText, { color: headerColor }]}>
              {sectors.length}
            </Text>
          </View>
        </View>
        <View style={styles.headerRight}>
          <ControlButton
            testID="sector-prev"
            label={t('viewer.prev')}
            disabled={!previous}
            disabledOpacity={0.35}
            onPress={previous && onSelectSector ? () => onSelectSector(previous) : undefined}
            style={[styles.headerButton, { backgroundColor: cardColor }]}
          >
            <DirectionalIcon name="chevron-left" size={20} color={textColor} />
          </ControlButton>
          <ControlButton
            testID="sector-next"
            label={t('viewer.next')}
            disabled={!next}
            disabledOpacity={0.35}
            onPress={next && onSelectSector ? () => onSelectSector(next) : undefined}
            style={[styles.headerButton, { backgroundColor: cardColor }]}
          >
            <DirectionalIcon name="chevron-right" size={20} color={textColor} />
          </ControlButton>
          {onOpenListModal ? (
            <ControlButton
              testID="sector-list-button"
              label={t('sectors.viewAll')}
              disabledOpacity={0.35}
              onPress={onOpenListModal}
              style={[styles.headerButton, { backgroundColor: cardColor }]}
            >
              <MaterialIcons name="format-list-bulleted" size={20} color={textColor} />
            </ControlButton>
          ) : null}
        </View>
      </View>
      <ScrollView
        ref={stripRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {sectors.map((sector) => {
          const isSelected = isSameSector(sector, selectedSector);
          const accent = sectorColor(sector);
          return (
            <Pressable
              key={sector.key}
              testID={`sector-chip-${sector.code}`}
              accessibilityRole="button"
              // Named by the texts it shows, so what a speech user says matches what is read.
              {...selectionState(isSelected)}
              onPress={() => onSelectSector?.(sector)}
              style={({ pressed }) => [
                styles.chip,
                selectableSurface(isSelected, accent, cardColor, colors.border),
                pressed && styles.chipPressed,
              ]}
            >
              <LevelBadge sector={sector} size={30} />
              <View style={styles.chipTexts}>
                <Text
                  style={[
                    styles.chipName,
                    { color: textColor, fontWeight: isSelected ? '700' : '500' },
                  ]}
                  numberOfLines={1}
                >
                  {sector.name}
                </Text>
                <Text
                  style={[
                    styles.chipCode,
                    { color: isSelected ? textTone(accent, scheme) : colors.subtitle },
                  ]}
                  numberOfLines={1}
                >
                  {`Sector ${sector.code}`}
                </Text>
              </View>
              {isSelected ? <View style={[styles.chipDot, { backgroundColor: accent }]} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    marginBottom: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  headerLeft: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 6,
  },
  title: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
    flexShrink: 1,
  },
  countBadge: {
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 10,
    alignItems: 'center',
  },
  countText: {
    fontSize: 11,
    fontWeight: '700',
  },
  headerRight: {
    flexDirection: 'row',
    gap: 6,
  },
  headerButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    gap: 8,
    paddingVertical: 2,
  },
  chip: {
    minWidth: 135,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 14,
  },
  chipPressed: {
    opacity: 0.75,
  },
  chipTexts: {
    flexShrink: 1,
  },
  chipName: {
    fontSize: 13,
  },
  chipCode: {
    fontSize: 11,
    marginTop: 1,
  },
  chipDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
  },
});
