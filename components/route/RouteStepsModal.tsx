/*
 * Shows a calculated route in two forms, a short list of directions and a step-by-step timeline,
 * with the origin and destination above both. The route arrives as a prop and is checked once;
 * without a successful one nothing is rendered. The directions come from rows prepared by
 * `guidanceRows`, while the timeline classifies each step and derives its node, wording and level
 * button from that class. The open tab is the only state held here. Pressing a level button
 * reports the sector to the parent and then asks to close.
 */
import { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useLanguage } from '../../context/LanguageContext';
import { useScheme, useThemeColors } from '../../context/ThemeContext';
import type { SectorEntry } from '../../data/types';
import { displayName, levelOf, successfulRoute } from '../../services';
import type { RouteResult } from '../../services/types';
import { fills, palette, sectorColor, textTone } from '../../context/palette';
import {
  classifyStep,
  levelButtonLabel,
  nameWithCode,
  routeStepList,
  stepHeader,
  stepInstruction,
  stepNode,
  stepTargetSector,
} from './routeSteps';
import { GuidanceSummaryList } from './GuidanceSummaryList';
import { guidanceRows } from './guidanceRows';
import { PanelSheet } from '../ui/PanelSheet';

/**
 * The ids double as the ending of the tab test ids, as in `steps-tab-detail`, so renaming one
 * breaks the tests that press it.
 */
type StepsTab = 'directions' | 'detail';

/**
 * The parent owns both the route and the visibility. The panel changes neither, and speaks back
 * through the two callbacks.
 */
export type RouteStepsModalProps = {
  /**
   * Hides the panel even when the route is good. The component itself stays mounted then, so the
   * chosen tab is kept.
   */
  visible: boolean;
  /**
   * May be missing or failed; both cases render nothing, with no error message shown here.
   */
  route?: RouteResult;
  /**
   * Used to find the level a step leads to and to word the level texts. A sector missing from this
   * list gets no level button.
   */
  sectors?: SectorEntry[];
  /**
   * Called for the panel's own close actions, and also after a level button is pressed.
   */
  onClose: () => void;
  /**
   * Optional. Without it the level buttons are still drawn, and pressing one just closes the
   * panel.
   */
  onSelectSector?: (sector: SectorEntry) => void;
};

/**
 * Bottom sheet with the active route. It opens on the directions: one line per straight stretch
 * with its metres and the turn at its end, and one per ride. A second tab gives the detail as a
 * timeline: where to start, each step in the current language, and where it ends; level changes
 * there offer a button that shows the level reached.
 */
export function RouteStepsModal({
  visible,
  route,
  sectors = [],
  onClose,
  onSelectSector,
}: RouteStepsModalProps) {
  // The hooks down to the summary memo run on every render, with or without a route. They must
  // stay above the early return, because React needs the same hooks in the same order each time.
  const colors = useThemeColors();
  const scheme = useScheme();
  const { t, language, isolate } = useLanguage();
  const { height } = useWindowDimensions();
  // The initial value counts for the first render after mounting. Returning null does not reset
  // it, so a later route shows the tab that was last chosen as long as the component stays
  // mounted.
  const [tab, setTab] = useState<StepsTab>('directions');
  // Works on the unchecked `route`, since the memo has to come before the early return.
  // `guidanceRows` must therefore accept a missing or failed route. The memo keeps a tab press
  // from building the rows again.
  const summaryRows = useMemo(() => guidanceRows(route, t, sectors), [route, t, sectors]);
  // The single check for a usable route. Everything below reads `shown` and not `route`, so
  // origin, destination and distance can be used without further tests.
  const shown = successfulRoute(route);
  if (!shown) return null;

  const textColor = colors.text;
  const cardColor = colors.card;
  const borderColor = colors.border;
  const subtitleColor = colors.subtitle;

  // The timeline's length is taken from this list, and the last position in it decides both the
  // arrival class and where the connecting line stops.
  const steps = routeStepList(shown);
  const originName = displayName(shown.origin);
  // Maps the tone given by `stepNode` to a fill. The neutral tone is the card colour, so its icon
  // has to take the text colour; the other two fills carry a white icon.
  const nodeColors = { amber: fills.level, red: fills.favorite, neutral: cardColor };
  // The array order is the order of the tabs on screen. The labels are looked up on each render,
  // so they follow the current language.
  const tabs: { id: StepsTab; label: string }[] = [
    { id: 'directions', label: t('guidance.directionsTab') },
    { id: 'detail', label: t('guidance.detailTab') },
  ];

  // The height is capped at 85% of the window: 680 of 800. The subtitle joins distance and time,
  // for example "230 m • ~3 min". The two bodies are handled differently: the directions are
  // mounted just while their tab is open, whereas the timeline is always present and merely gets a
  // hidden style. Making the timeline conditional as well would reset its scroll position at each
  // change of tab. The start and arrival rows stand outside the step loop, so they appear even for
  // a route with a single step.
  return (
    <PanelSheet
      visible={visible}
      animationType="slide"
      onClose={onClose}
      look="route"
      idPrefix="steps"
      style={[styles.sheet, { maxHeight: height * 0.85 }]}
      title={t('route.stepsModalTitle')}
      subtitle={`${isolate(`${shown.distanceMeters} m`)} • ~${isolate(shown.estimatedMinutes)} ${t('app.minutes')}`}
      headerStyle={styles.header}
    >
      <View style={[styles.summary, { backgroundColor: cardColor }]}>
        <View style={styles.summaryRow}>
          <View style={[styles.dot, { backgroundColor: palette.routeGreen }]} />
          <View style={styles.summaryTexts}>
            <Text style={[styles.summaryLabel, { color: subtitleColor }]}>
              {t('route.originPointLabel')}
            </Text>
            <Text style={[styles.summaryName, { color: textColor }]} numberOfLines={1}>
              {nameWithCode(shown.origin, isolate)}
            </Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: borderColor }]} />
        <View style={styles.summaryRow}>
          <View style={[styles.dot, { backgroundColor: palette.favoriteRed }]} />
          <View style={styles.summaryTexts}>
            <Text style={[styles.summaryLabel, { color: subtitleColor }]}>
              {t('route.destinationPointLabel')}
            </Text>
            <Text style={[styles.summaryName, { color: textColor }]} numberOfLines={1}>
              {nameWithCode(shown.destination, isolate)}
            </Text>
          </View>
        </View>
      </View>

      <View accessibilityRole="tablist" style={[styles.tabs, { backgroundColor: cardColor }]}>
        {tabs.map(({ id, label }) => {
          // Drives both the accessibility state and the colours, so what a screen reader announces
          // agrees with what is highlighted.
          const selected = tab === id;
          return (
            <Pressable
              key={id}
              testID={`steps-tab-${id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(id)}
              style={[styles.tab, selected && { backgroundColor: fills.route }]}
            >
              <Text style={[styles.tabText, { color: selected ? palette.white : textColor }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'directions' ? (
        // Nothing in the directions takes focus, so the list itself does: keyboards can scroll it.
        <ScrollView focusable contentContainerStyle={styles.timeline}>
          <GuidanceSummaryList rows={summaryRows} />
        </ScrollView>
      ) : null}

      {/* The timeline stays mounted behind the directions, so it keeps its scroll position. */}
      <ScrollView
        style={tab === 'detail' ? undefined : styles.hidden}
        contentContainerStyle={styles.timeline}
      >
        <View testID="steps-row-start" style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.node, { backgroundColor: fills.route }]}>
              <MaterialIcons aria-hidden name="my-location" size={16} color={palette.white} />
            </View>
            <View
              testID="steps-line-start"
              style={[styles.line, { backgroundColor: borderColor }]}
            />
          </View>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: textColor }]}>
              {t('route.startAt', { name: originName })}
            </Text>
            <Text style={[styles.rowBody, { color: subtitleColor }]}>
              {t('route.startAtDesc', {
                name: originName,
                sector: levelOf(sectors, shown.origin.sector),
              })}
            </Text>
          </View>
        </View>

        {steps.map((step, index) => {
          // The position is passed along with the step because the class depends on it: a walk in
          // last place counts as the arrival. A level change in last place stays a level change.
          // For walk, stairs, elevator the classes are therefore walk, level change, level change.
          const kind = classifyStep(step, index, steps.length);
          const node = stepNode(kind);
          // Taken from the position and not from `kind`, because the last step may be a level
          // change and must still have no line below it.
          const isLast = index === steps.length - 1;
          // Looked up for level changes alone. It stays undefined when the sector is not in the
          // list, in which case the badge is shown but the button is not.
          const target = kind === 'levelChange' ? stepTargetSector(step, sectors) : undefined;
          // Computed for walks too, where the target is undefined, so `sectorColor` has to accept
          // that. The value is used for the button's border, icon and label, adjusted to the
          // colour scheme.
          const targetColor = textTone(sectorColor(target), scheme);
          // The key joins step number and index, so it stays unique even if two steps carry the
          // same number. The test ids use the step number alone. The button's spoken label and
          // visible text come from the same call and cannot drift apart.
          return (
            <View
              key={`${step.stepNumber}-${index}`}
              testID={`steps-row-${step.stepNumber}`}
              style={styles.row}
            >
              <View style={styles.rail}>
                <View
                  testID={`steps-node-${step.stepNumber}`}
                  style={[styles.node, { backgroundColor: nodeColors[node.tone] }]}
                >
                  <MaterialIcons
                    aria-hidden
                    name={node.icon}
                    size={16}
                    color={node.tone === 'neutral' ? textColor : palette.white}
                  />
                </View>
                {!isLast && (
                  <View
                    testID={`steps-line-${step.stepNumber}`}
                    style={[styles.line, { backgroundColor: borderColor }]}
                  />
                )}
              </View>
              <View style={styles.rowTexts}>
                <View style={styles.stepHeaderRow}>
                  <Text style={[styles.stepHeader, { color: subtitleColor }]}>
                    {stepHeader(step, t, isolate)}
                  </Text>
                  {kind === 'levelChange' && (
                    <View
                      testID={`steps-badge-${step.stepNumber}`}
                      style={[styles.badge, { backgroundColor: fills.level }]}
                    >
                      <MaterialIcons aria-hidden name="swap-vert" size={12} color={palette.white} />
                      <Text style={styles.badgeText}>{t('route.transitionStep')}</Text>
                    </View>
                  )}
                </View>
                <Text style={[styles.rowBody, { color: textColor }]}>
                  {stepInstruction(step, kind, language, t, sectors)}
                </Text>
                {target && (
                  <TouchableOpacity
                    testID={`steps-level-button-${step.stepNumber}`}
                    accessibilityRole="button"
                    accessibilityLabel={levelButtonLabel(target, t, isolate)}
                    onPress={() => {
                      // The sector is reported before the close request, and a test checks this
                      // order. The optional call skips a missing handler without stopping the
                      // close that follows.
                      onSelectSector?.(target);
                      onClose();
                    }}
                    style={[styles.levelButton, { borderColor: targetColor }]}
                  >
                    <MaterialIcons aria-hidden name="layers" size={16} color={targetColor} />
                    <Text style={[styles.levelButtonText, { color: targetColor }]}>
                      {levelButtonLabel(target, t, isolate)}
                    </Text>
                  </TouchableOpacity>
                )}
              </View>
            </View>
          );
        })}

        <View testID="steps-row-arrival" style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.node, { backgroundColor: fills.favorite }]}>
              <MaterialIcons aria-hidden name="place" size={16} color={palette.white} />
            </View>
          </View>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: colors.favoriteText }]}>
              {t('route.arriveAt', { name: displayName(shown.destination) })}
            </Text>
            <Text style={[styles.rowBody, { color: subtitleColor }]}>
              {nameWithCode(shown.destination, isolate)}
            </Text>
          </View>
        </View>
      </ScrollView>
    </PanelSheet>
  );
}

/**
 * The timeline's geometry hangs together. Rail and node are both 32 wide, so the node fills the
 * rail and the 2-wide line is centred under it. A row stretches its rail to the height of its
 * texts, and the line takes what the node leaves, at least 16. The space between steps is bottom
 * padding on the texts, not a margin on the row, so the line runs through it and reaches the next
 * node. `hidden` uses `display: 'none'`, which takes the timeline out of the layout and leaves its
 * room to the directions.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingBottom: 24,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  header: {
    marginBottom: 12,
  },
  summary: {
    borderRadius: 14,
    marginBottom: 12,
    padding: 12,
  },
  summaryRow: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: 10,
  },
  summaryTexts: {
    flex: 1,
  },
  summaryLabel: {
    fontSize: 10,
    fontWeight: '700',
  },
  summaryName: {
    fontSize: 14,
    fontWeight: '600',
  },
  dot: {
    borderRadius: 5,
    height: 10,
    width: 10,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 10,
  },
  tabs: {
    borderRadius: 12,
    flexDirection: 'row',
    gap: 4,
    marginBottom: 12,
    padding: 4,
  },
  tab: {
    alignItems: 'center',
    borderRadius: 9,
    flex: 1,
    paddingVertical: 8,
  },
  tabText: {
    fontSize: 13,
    fontWeight: '700',
  },
  hidden: {
    display: 'none',
  },
  timeline: {
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  rail: {
    alignItems: 'center',
    width: 32,
  },
  node: {
    alignItems: 'center',
    borderRadius: 16,
    height: 32,
    justifyContent: 'center',
    width: 32,
  },
  line: {
    flex: 1,
    minHeight: 16,
    width: 2,
  },
  rowTexts: {
    flex: 1,
    paddingBottom: 16,
  },
  rowTitle: {
    fontSize: 15,
    fontWeight: '700',
  },
  rowBody: {
    fontSize: 14,
    marginTop: 2,
  },
  stepHeaderRow: {
    alignItems: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  stepHeader: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  badge: {
    alignItems: 'center',
    borderRadius: 10,
    flexDirection: 'row',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: {
    color: palette.white,
    fontSize: 11,
    fontWeight: '700',
  },
  levelButton: {
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 16,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  levelButtonText: {
    fontSize: 13,
    fontWeight: '600',
  },
});
