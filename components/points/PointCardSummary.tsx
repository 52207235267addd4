import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ClosedMark } from '../hours/ClosedMark';
import { CodeBadge } from '../ui/CodeBadge';
import { tint } from '../../context/palette';
import { useTextTone } from '../../context/ThemeContext';
import { pointTypeIcon } from './pointTypeIcon';
import { SectorBadge } from '../ui/SectorBadge';

export type PointCardSummaryProps = {
  /** The point's type, for the icon. */
  type: string | undefined;
  name: string;
  /** The sector's colour, or the app accent. */
  accent: string;
  sectorText: string;
  /** The code tag shows only when given. */
  code?: string;
  /** The kind line shows only when given. */
  kind?: string;
  textColor: string;
  subtitleColor: string;
  /** Corner radius of the icon badge: rounded square or circle. */
  iconRadius: number;
  /** Marks a place that is closed right now. */
  closed?: boolean;
  /** Test id of the closed mark. */
  closedTestID?: string;
};

/**
 * The kind icon and the texts of a point card: name, then sector, code and kind in one wrapping
 * line. It yields the two as siblings, so the card lays them out in its own row.
 */
export function PointCardSummary({
  type,
  name,
  accent,
  sectorText,
  code,
  kind,
  textColor,
  subtitleColor,
  iconRadius,
  closed = false,
  closedTestID,
}: PointCardSummaryProps) {
  const accentText = useTextTone(accent);
  return (
    <>
      <View
        style={[
          styles.iconBadge,
          { borderRadius: iconRadius, backgroundColor: tint(accent, '20') },
        ]}
      >
        <MaterialIcons name={pointTypeIcon(type)} size={22} color={accentText} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: textColor }]}>
          {name}
        </Text>
        <View style={styles.badges}>
          <SectorBadge text={sectorText} color={accent} />
          {code !== undefined ? <CodeBadge code={code} color={accent} /> : null}
          {closed ? <ClosedMark testID={closedTestID} /> : null}
          {kind ? (
            <Text numberOfLines={1} style={[styles.kind, { color: subtitleColor }]}>
              {kind}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  iconBadge: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    fontSize: 15,
    fontWeight: '700',
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginTop: 5,
  },
  kind: {
    fontSize: 12,
    flexShrink: 1,
  },
});
