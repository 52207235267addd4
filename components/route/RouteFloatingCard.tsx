import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import type { SectorEntry } from '../../data/types';
import { displayName, successfulRoute, walkedSectors } from '../../services';
import type { RouteResult } from '../../services/types';
import { fillTone, fills, palette } from '../../context/palette';
import { isCurrentTab, levelTabs, routeStepList } from './routeSteps';
import { selectionState } from '../ui/selectionState';
import { StepFreeSwitch } from './StepFreeSwitch';
import { RouteCardAction } from './RouteCardAction';
import { RouteEndName } from './RouteEndName';
import { DirectionalIcon } from '../ui/DirectionalIcon';
import { ArrivalWarningRow } from '../hours/ArrivalWarningRow';

export type RouteFloatingCardProps = {
  route?: RouteResult;
  currentSector?: SectorEntry;
  sectors?: SectorEntry[];
  onSelectSector?: (sector: SectorEntry) => void;
  onOpenSteps: () => void;
  onClearRoute: () => void;
  /** Starts the guidance item by item over the plan; no button without it. */
  onStartGuidance?: () => void;
  /** Sends a link to this route; the button shows only when given. */
  onShare?: () => void;
  /** Opens the choice of another start for the same destination; shown only when given. */
  onChangeStart?: () => void;
  /** Computes the route back, from the destination to the origin; shown only when given. */
  onReverse?: () => void;
  /** Whether the route on show keeps to elevators, ramps and passages. */
  stepFree?: boolean;
  /** Asks for the same two ends again with or without steps; the switch is shown only when given. */
  onToggleStepFree?: (value: boolean) => void;
};

/**
 * Summary of the active route under the plan: its two ends, length, walking time and step count,
 * with buttons for the step list and for ending the route, and level tabs for multi-level routes.
 */
export function RouteFloatingCard({
  route,
  currentSector,
  sectors = [],
  onSelectSector,
  onOpenSteps,
  onClearRoute,
  onStartGuidance,
  onShare,
  onChangeStart,
  onReverse,
  stepFree = false,
  onToggleStepFree,
}: RouteFloatingCardProps) {
  const colors = useThemeColors();
  const { t, isolate } = useLanguage();
  const shown = successfulRoute(route);
  if (!shown) return null;

  const textColor = colors.text;
  const backgroundColor = colors.background;
  const borderColor = colors.border;
  const subtitleColor = colors.subtitle;

  const stepCount = routeStepList(shown).length;
  // Levels a lift only passes are no stop of the route: the tabs are the levels walked on.
  const tabs = levelTabs(walkedSectors(shown), sectors, isolate);

  return (
    <View testID="route-card" style={[styles.card, { backgroundColor: colors.card, borderColor }]}>
      <View style={[styles.strip, { backgroundColor: palette.routeGreen }]} />

      <View style={styles.endsRow}>
        <RouteEndName end="origin" name={displayName(shown.origin)} />
        <DirectionalIcon name="arrow-forward" size={16} color={subtitleColor} />
        <RouteEndName end="destination" name={displayName(shown.destination)} />
        {onChangeStart ? (
          <TouchableOpacity
            testID="route-card-change-start"
            accessibilityRole="button"
            accessibilityLabel={t('startPoint.change')}
            onPress={onChangeStart}
            style={[styles.closeButton, { backgroundColor }]}
          >
            <MaterialIcons
              aria-hidden
              name="edit-location-alt"
              size={18}
              color={colors.routeText}
            />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID="route-card-close"
          accessibilityRole="button"
          accessibilityLabel={t('route.clearRoute')}
          onPress={onClearRoute}
          style={[styles.closeButton, { backgroundColor }]}
        >
          <MaterialIcons aria-hidden name="close" size={18} color={textColor} />
        </TouchableOpacity>
      </View>

      <View style={styles.figuresRow}>
        <View style={styles.figure}>
          <MaterialIcons aria-hidden name="straighten" size={16} color={colors.routeText} />
          <Text
            testID="route-card-distance"
            numberOfLines={1}
            style={[styles.figureText, { color: textColor }]}
          >
            {isolate(`${shown.distanceMeters} m`)}
          </Text>
        </View>
        <View style={styles.figure}>
          <MaterialIcons aria-hidden name="directions-walk" size={16} color={colors.accentText} />
          <Text
            testID="route-card-minutes"
            numberOfLines={1}
            style={[styles.figureText, { color: textColor }]}
          >
            {`~${isolate(shown.estimatedMinutes)} ${t('app.minutes')}`}
          </Text>
        </View>
        <View style={styles.figure}>
          <MaterialIcons
            aria-hidden
            name="format-list-numbered"
            size={16}
            color={colors.levelText}
          />
          <Text
            testID="route-card-step-count"
            numberOfLines={1}
            style={[styles.figureText, { color: textColor }]}
          >
            {`${isolate(stepCount)} ${t('route.stepByStep').toLowerCase()}`}
          </Text>
        </View>
        <TouchableOpacity
          testID="route-card-steps"
          accessibilityRole="button"
          accessibilityLabel={t('route.viewSteps', { count: stepCount })}
          onPress={onOpenSteps}
          style={[styles.stepsButton, { backgroundColor: fills.route }]}
        >
          <MaterialIcons aria-hidden name="list-alt" size={16} color={palette.white} />
          <Text style={styles.stepsButtonText} numberOfLines={1}>
            {t('route.viewSteps', { count: stepCount })}
          </Text>
        </TouchableOpacity>
      </View>

      <ArrivalWarningRow destination={shown.destination} walkMinutes={shown.estimatedMinutes} />

      {onToggleStepFree && (
        <StepFreeSwitch
          testID="route-card-step-free"
          value={stepFree}
          onValueChange={onToggleStepFree}
          style={styles.stepFree}
        />
      )}

      {onStartGuidance ? (
        <TouchableOpacity
          testID="route-card-guide"
          accessibilityRole="button"
          accessibilityLabel={t('guidance.startGuide')}
          onPress={onStartGuidance}
          style={[styles.guideButton, { borderColor: colors.accentText }]}
        >
          <MaterialIcons aria-hidden name="navigation" size={16} color={colors.accentText} />
          <Text style={[styles.guideButtonText, { color: colors.accentText }]}>
            {t('guidance.startGuide')}
          </Text>
        </TouchableOpacity>
      ) : null}

      {onReverse || onShare ? (
        <View style={styles.actionsRow}>
          {onReverse ? (
            <RouteCardAction
              testID="route-card-reverse"
              icon="swap-vert"
              label={t('links.reverse')}
              onPress={onReverse}
            />
          ) : null}
          {onShare ? (
            <RouteCardAction
              testID="route-card-share"
              icon="share"
              label={t('links.share')}
              onPress={onShare}
            />
          ) : null}
        </View>
      ) : null}

      {tabs.length > 1 && (
        <View style={styles.levelSection}>
          <Text style={[styles.levelLabel, { color: subtitleColor }]}>
            {`${t('route.transitionStep')} (${t('sectors.levelPrefix')}):`.toUpperCase()}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.tabsRow}>
              {tabs.map((tab, index) => {
                const active = isCurrentTab(tab.code, currentSector);
                const { sector } = tab;
                return (
                  <Fragment key={`${tab.code}-${index}`}>
                    {index > 0 && (
                      <DirectionalIcon
                        testID={`route-tab-chevron-${index}`}
                        name="chevron-right"
                        size={18}
                        color={subtitleColor}
                      />
                    )}
                    <TouchableOpacity
                      testID={`route-tab-${tab.code}`}
                      accessibilityRole="button"
                      accessibilityLabel={tab.label}
                      {...selectionState(active)}
                      onPress={() => {
                        if (sector && onSelectSector) onSelectSector(sector);
                      }}
                      style={[
                        styles.tab,
                        active
                          ? {
                              backgroundColor: fillTone(tab.color),
                              borderColor: fillTone(tab.color),
                            }
                          : { backgroundColor, borderColor: tab.color },
                      ]}
                    >
                      <View
                        style={[
                          styles.tabDot,
                          { backgroundColor: active ? palette.white : tab.color },
                        ]}
                      />
                      <Text
                        style={[
                          styles.tabText,
                          active ? styles.tabTextActive : { color: textColor },
                        ]}
                      >
                        {tab.label}
                      </Text>
                    </TouchableOpacity>
                  </Fragment>
                );
              })}
            </View>
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: 12,
    overflow: 'hidden',
    paddingBottom: 12,
    paddingHorizontal: 14,
    paddingTop: 16,
  },
  strip: {
    height: 4,
    left: 0,
    position: 'absolute',
    right: 0,
    top: 0,
  },
  endsRow: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  closeButton: {
    alignItems: 'center',
    borderRadius: 16,
    height: 32,
    justifyContent: 'center',
    marginStart: 'auto',
    width: 32,
  },
  // The figures are never cut: when the button does not fit beside them it takes the next line.
  figuresRow: {
    alignItems: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 12,
  },
  figure: {
    alignItems: 'center',
    flexDirection: 'row',
    flexShrink: 0,
    gap: 4,
  },
  figureText: {
    flexShrink: 1,
    fontSize: 13,
    fontWeight: '600',
  },
  stepsButton: {
    alignItems: 'center',
    borderRadius: 18,
    flexDirection: 'row',
    // Gives way only when even a line of its own is too narrow (large text): its text then ends
    // with an ellipsis inside the card.
    flexShrink: 1,
    gap: 6,
    marginStart: 'auto',
    maxWidth: '55%',
    minWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stepsButtonText: {
    color: palette.white,
    flexShrink: 1,
    minWidth: 0,
    fontSize: 13,
    fontWeight: '700',
  },
  guideButton: {
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: 6,
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 8,
  },
  guideButtonText: {
    fontSize: 14,
    fontWeight: '700',
  },
  actionsRow: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
  },
  stepFree: {
    marginTop: 12,
  },
  levelSection: {
    marginTop: 12,
  },
  levelLabel: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  tabsRow: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  tab: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tabDot: {
    borderRadius: 4,
    height: 8,
    width: 8,
  },
  tabText: {
    fontSize: 13,
  },
  tabTextActive: {
    color: palette.white,
    fontWeight: '700',
  },
});
