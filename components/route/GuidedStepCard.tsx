import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { fills, palette } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';
import { guidanceTone } from './guidanceRows';
import type { GuidanceRow } from './guidanceRows';
import { CloseButton } from '../ui/CloseButton';
import { DirectionalIcon } from '../ui/DirectionalIcon';

export type GuidedStepCardProps = {
  row: GuidanceRow;
  /** Position of the item, counted from 0, among `count` items. */
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
  onExit: () => void;
  /** Extra controls beside the exit button (the speaker). */
  actions?: ReactNode;
};

/** A horizontal drag at least this long, in screen units, turns the item. */
const SWIPE_DISTANCE = 50;

/**
 * One guidance item over the plan: the turn's icon, the sentence, the stretch's metres and its
 * place in the list, with buttons (and a sideways swipe) to the previous and next items. On the
 * arrival the next button ends the guidance.
 */
export function GuidedStepCard({
  row,
  index,
  count,
  onPrevious,
  onNext,
  onExit,
  actions,
}: GuidedStepCardProps) {
  const { t, isLayoutRTL, isolate } = useLanguage();
  const { text: textColor, subtitle: subtitleColor, card, border, accentText } = useThemeColors();
  const isFirst = index <= 0;
  const isLast = index >= count - 1;

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy),
        // A sideways swipe is ours: the screen's vertical scroll must not take it over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, { dx }) => {
          if (Math.abs(dx) < SWIPE_DISTANCE) return;
          // The next item comes in from the side the text is read towards.
          const forward = isLayoutRTL ? dx > 0 : dx < 0;
          if (forward && !isLast) onNext();
          if (!forward && !isFirst) onPrevious();
        },
      }),
    [isFirst, isLast, isLayoutRTL, onNext, onPrevious],
  );

  const position = t('guidance.position', { index: index + 1, total: count });

  return (
    <View
      testID="guided-card"
      style={[styles.card, { backgroundColor: card, borderColor: border }]}
      {...swipe.panHandlers}
    >
      <View style={styles.header}>
        <Text testID="guided-position" style={[styles.position, { color: subtitleColor }]}>
          {position}
        </Text>
        <View style={styles.actions}>
          {actions}
          <CloseButton
            testID="guided-exit"
            label={t('guidance.exitGuide')}
            onPress={onExit}
            size={32}
            iconSize={18}
          />
        </View>
      </View>

      <View style={styles.body} accessibilityLiveRegion="polite">
        <View style={[styles.disc, { backgroundColor: guidanceTone(row.item) ?? fills.accent }]}>
          <MaterialIcons
            aria-hidden
            testID="guided-icon"
            name={row.icon}
            size={30}
            color={palette.white}
          />
        </View>
        <View style={styles.texts}>
          <Text testID="guided-sentence" style={[styles.sentence, { color: textColor }]}>
            {row.sentence}
          </Text>
          {row.meters !== undefined ? (
            <Text testID="guided-meters" style={[styles.meters, { color: accentText }]}>
              {`${isolate(row.meters)} ${t('app.meters')}`}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.footer}>
        <TouchableOpacity
          testID="guided-previous"
          accessibilityRole="button"
          accessibilityLabel={t('viewer.prev')}
          accessibilityState={{ disabled: isFirst }}
          disabled={isFirst}
          onPress={onPrevious}
          style={[styles.navButton, { borderColor: border }, isFirst && styles.disabled]}
        >
          <DirectionalIcon name="chevron-left" size={20} color={textColor} />
          <Text style={[styles.navText, { color: textColor }]}>{t('viewer.prev')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="guided-next"
          accessibilityRole="button"
          accessibilityLabel={isLast ? t('guidance.exitGuide') : t('viewer.next')}
          onPress={isLast ? onExit : onNext}
          style={[styles.navButton, styles.nextButton]}
        >
          <Text style={[styles.navText, styles.nextText]}>
            {isLast ? t('guidance.exitGuide') : t('viewer.next')}
          </Text>
          {isLast ? (
            <MaterialIcons aria-hidden name="check" size={20} color={palette.white} />
          ) : (
            <DirectionalIcon name="chevron-right" size={20} color={palette.white} />
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 4,
    marginTop: 12,
    padding: 14,
  },
  header: {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  position: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  actions: {
    flexDirection: 'row',
    gap: 8,
  },
  body: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 14,
    marginVertical: 12,
  },
  disc: {
    alignItems: 'center',
    borderRadius: 28,
    height: 56,
    justifyContent: 'center',
    width: 56,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  sentence: {
    fontSize: 17,
    fontWeight: '700',
  },
  meters: {
    fontSize: 15,
    fontWeight: '700',
  },
  footer: {
    flexDirection: 'row',
    gap: 10,
  },
  navButton: {
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    justifyContent: 'center',
    paddingVertical: 9,
  },
  nextButton: {
    backgroundColor: fills.accent,
    borderColor: fills.accent,
  },
  navText: {
    fontSize: 14,
    fontWeight: '700',
  },
  nextText: {
    color: palette.white,
  },
  disabled: {
    opacity: 0.35,
  },
});
