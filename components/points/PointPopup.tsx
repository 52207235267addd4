import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '../../i18n';
import { useFavorites } from '../../context/FavoritesContext';
import { useLanguage } from '../../context/LanguageContext';
import { useTextTone, useThemeColors } from '../../context/ThemeContext';
import type { Point, SectorEntry } from '../../data/types';
import { displayName, pointTypeLabel, type MaterialIconName } from '../../services';
import { favoriteOnPale, fillTone, fills, palette, sectorColor, tint } from '../../context/palette';
import { CloseButton } from '../ui/CloseButton';
import { CodeBadge } from '../ui/CodeBadge';
import { openContactLink, type ContactKind } from './contactLinks';
import { hasText, splitTags } from './pointFilters';
import { pointTypeIcon } from './pointTypeIcon';
import { SheetModal } from '../ui/SheetModal';
import { displayText } from '../../services/fields';
import { DirectionalIcon } from '../ui/DirectionalIcon';
import { PointHoursSection } from '../hours/PointHoursSection';

export type PointPopupProps = {
  visible: boolean;
  /** The point to show; without one the card stays hidden. */
  point?: Point;
  /** The sector whose level, name and colour the card shows. */
  sector?: SectorEntry;
  onClose: () => void;
  /** Brings the plan into view; its button shows only when given. */
  onCenterOnMap?: () => void;
  /** Starts a route to the point; its button shows only when given. */
  onHowToGetThere?: (point: Point) => void;
};

type ContactButton = {
  kind: ContactKind;
  value: string;
  label: string;
  icon: MaterialIconName;
  background: string;
  foreground: string;
};

/**
 * The card of one point as a bottom sheet over the main screen: name, code, level and kind,
 * category and tags, buttons for its contact channels, a favourite toggle, the route action and a
 * button that brings the plan into view. Pressing the dimmed screen behind it or the system back
 * action closes it.
 */
export function PointPopup({
  visible,
  point,
  sector,
  onClose,
  onCenterOnMap,
  onHowToGetThere,
}: PointPopupProps) {
  const colors = useThemeColors();
  const { t, isolate } = useLanguage();
  const { isFavorite, toggleFavorite } = useFavorites();

  const textColor = colors.text;
  const card = colors.card;
  const subtitle = colors.subtitle;
  const accent = sectorColor(sector);
  const accentText = useTextTone(accent);

  const favorite = !!point && isFavorite(point.id);
  const tags = splitTags(point?.tags);
  const contacts = point ? contactButtons(point, t, card, textColor) : [];

  const startRoute = () => {
    if (!point || !onHowToGetThere) return;
    // Close first so the origin picker opens over the main screen, not over this card.
    onClose();
    onHowToGetThere(point);
  };
  const showOnMap = () => {
    onCenterOnMap?.();
    onClose();
  };

  return (
    <SheetModal
      animationType="fade"
      visible={visible && !!point}
      onRequestClose={onClose}
      accessibilityLabel={point ? displayName(point) : undefined}
      shade={0.55}
      backdropPress={{ testID: 'popup-backdrop', onPress: onClose }}
      testID="point-popup"
      style={styles.sheet}
      handle="sector"
      sector={sector}
      handleStyle={styles.grabber}
    >
      {point ? (
        <>
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <View style={[styles.iconCircle, { backgroundColor: tint(accent, '18') }]}>
              <MaterialIcons name={pointTypeIcon(point.type)} size={24} color={accentText} />
            </View>
            <View style={styles.headerTexts}>
              <Text
                accessibilityRole="header"
                numberOfLines={2}
                style={[styles.title, { color: textColor }]}
              >
                {displayName(point)}
              </Text>
              <View style={styles.subLine}>
                <CodeBadge
                  code={displayText(point.code)}
                  color={accent}
                  style={styles.codeBadge}
                  textStyle={styles.codeText}
                />
                {sector ? (
                  <Text numberOfLines={2} style={[styles.levelText, { color: subtitle }]}>
                    {`${t('app.level')} ${sector.level} • ${sector.name}`}
                  </Text>
                ) : null}
              </View>
            </View>
            <Pressable
              testID="popup-fav"
              accessibilityRole="button"
              accessibilityLabel={t(favorite ? 'pointPopup.favRemove' : 'pointPopup.favAdd')}
              onPress={() => toggleFavorite(point)}
              style={({ pressed }) => [
                styles.roundButton,
                favorite
                  ? { backgroundColor: palette.favoritePale, borderColor: palette.favoriteBorder }
                  : { backgroundColor: card, borderColor: card },
                pressed && styles.pressed,
              ]}
            >
              <MaterialIcons
                name={favorite ? 'favorite' : 'favorite-border'}
                size={22}
                color={favorite ? favoriteOnPale : subtitle}
              />
            </Pressable>
            <CloseButton
              testID="popup-close"
              label={t('app.close')}
              onPress={onClose}
              size={40}
              iconSize={22}
              style={[styles.closeBorder, { borderColor: card }]}
            />
          </View>

          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
            <View style={[styles.infoBox, { backgroundColor: card }]}>
              <View style={[styles.infoColumn, styles.kindColumn]}>
                <Text style={[styles.sectionLabel, { color: subtitle }]}>
                  {t('pointPopup.typeLabel')}
                </Text>
                <Text style={[styles.infoValue, { color: textColor }]}>
                  {pointTypeLabel(point.type, t)}
                </Text>
              </View>
              {hasText(point.category) ? (
                <View style={styles.infoColumn}>
                  <Text style={[styles.sectionLabel, { color: subtitle }]}>
                    {t('pointPopup.categoryLabel')}
                  </Text>
                  <Text
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={[styles.infoValue, { color: textColor }]}
                  >
                    {displayText(point.category)}
                  </Text>
                </View>
              ) : null}
            </View>

            <PointHoursSection key={point.id} point={point} />

            {tags.length > 0 ? (
              <View style={styles.section}>
                <Text style={[styles.sectionLabel, { color: subtitle }]}>
                  {t('pointPopup.tagsLabel')}
                </Text>
                <View style={styles.wrapRow}>
                  {tags.map((tag, index) => (
                    <View
                      key={`${index}:${tag}`}
                      style={[
                        styles.tag,
                        { backgroundColor: tint(accent, '15'), borderColor: tint(accent, '40') },
                      ]}
                    >
                      <Text
                        numberOfLines={1}
                        ellipsizeMode="tail"
                        style={[styles.tagText, { color: accentText }]}
                      >
                        {isolate(`#${displayText(tag)}`)}
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}

            {contacts.length > 0 ? (
              <View style={styles.section}>
                <Text style={[styles.sectionLabel, { color: subtitle }]}>
                  {t('pointPopup.contactTitle')}
                </Text>
                <View style={styles.wrapRow}>
                  {contacts.map((contact) => (
                    <Pressable
                      key={contact.kind}
                      testID={`popup-contact-${contact.kind}`}
                      accessibilityRole="link"
                      accessibilityLabel={contact.label}
                      onPress={() => openContactLink(contact.kind, contact.value)}
                      style={({ pressed }) => [
                        styles.contactButton,
                        { backgroundColor: contact.background },
                        pressed && styles.pressed,
                      ]}
                    >
                      <MaterialIcons name={contact.icon} size={18} color={contact.foreground} />
                      <Text style={[styles.contactText, { color: contact.foreground }]}>
                        {contact.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ) : null}

            {onHowToGetThere ? (
              <Pressable
                testID="popup-directions"
                accessibilityRole="button"
                accessibilityLabel={t('pointPopup.howToGetThere')}
                onPress={startRoute}
                style={({ pressed }) => [styles.routeButton, pressed && styles.routePressed]}
              >
                <View style={styles.routeIcon}>
                  <MaterialIcons name="directions" size={22} color={palette.white} />
                </View>
                <Text style={styles.routeText}>{t('pointPopup.howToGetThere')}</Text>
                <DirectionalIcon name="chevron-right" size={24} color={palette.white} />
              </Pressable>
            ) : null}

            {onCenterOnMap ? (
              <View style={styles.actions}>
                <Pressable
                  testID="popup-view-on-map"
                  accessibilityRole="button"
                  accessibilityLabel={t('pointPopup.viewOnMap')}
                  onPress={showOnMap}
                  style={({ pressed }) => [
                    styles.mapButton,
                    { backgroundColor: fillTone(accent) },
                    pressed && styles.pressed,
                  ]}
                >
                  <MaterialIcons name="my-location" size={20} color={palette.white} />
                  <Text style={styles.mapText}>{t('pointPopup.viewOnMap')}</Text>
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        </>
      ) : null}
    </SheetModal>
  );
}

/** The contact buttons a point offers, in their fixed order; blank fields give no button. */
function contactButtons(
  point: Point,
  t: Translate,
  card: string,
  textColor: string,
): ContactButton[] {
  const emailKey = 'pointPopup.email';
  const emailLabel = t(emailKey) === emailKey ? 'E-mail' : t(emailKey);
  const candidates: (ContactButton | false)[] = [
    hasText(point.whatsapp) && {
      kind: 'whatsapp',
      value: point.whatsapp,
      label: 'WhatsApp',
      icon: 'chat',
      background: fills.whatsapp,
      foreground: palette.white,
    },
    hasText(point.phone) && {
      kind: 'call',
      value: point.phone,
      label: t('pointPopup.call'),
      icon: 'call',
      background: fills.accent,
      foreground: palette.white,
    },
    hasText(point.instagram) && {
      kind: 'instagram',
      value: point.instagram,
      label: t('pointPopup.instagram'),
      icon: 'camera-alt',
      background: fills.instagram,
      foreground: palette.white,
    },
    hasText(point.webpage) && {
      kind: 'website',
      value: point.webpage,
      label: t('pointPopup.website'),
      icon: 'language',
      background: card,
      foreground: textColor,
    },
    hasText(point.email) && {
      kind: 'email',
      value: point.email,
      label: emailLabel,
      icon: 'email',
      background: card,
      foreground: textColor,
    },
  ];
  return candidates.filter((button): button is ContactButton => button !== false);
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', paddingTop: 8, overflow: 'hidden' },
  grabber: { width: 44, marginBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconCircle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 18, fontWeight: '700' },
  subLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  // A code is short and names the place: the level line gives way, never the code.
  codeBadge: { paddingHorizontal: 7, marginEnd: 8, flexShrink: 0 },
  codeText: { fontSize: 12 },
  levelText: { flexShrink: 1, fontSize: 13 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  closeBorder: { borderWidth: 1, marginStart: 8 },
  pressed: { opacity: 0.7 },
  body: { padding: 16, paddingBottom: 28 },
  infoBox: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  infoColumn: { alignItems: 'center', flexShrink: 1, paddingHorizontal: 6 },
  // The kind is a short catalogue text; a long category must not squeeze it.
  kindColumn: { flexShrink: 0, maxWidth: '45%' },
  sectionLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  infoValue: { fontSize: 15, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  section: { marginTop: 16 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    maxWidth: '100%',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 9,
    paddingVertical: 4,
    marginEnd: 6,
    marginBottom: 6,
  },
  tagText: { fontSize: 12, fontWeight: '600' },
  contactButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginEnd: 8,
    marginBottom: 8,
  },
  contactText: { fontSize: 14, fontWeight: '600', marginStart: 6 },
  routeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fills.route,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 18,
  },
  routePressed: { opacity: 0.85 },
  routeIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    // Darker than the button, so the white icon on it reads better still, not worse.
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeText: { flex: 1, color: palette.white, fontSize: 16, fontWeight: '700', marginStart: 12 },
  actions: { flexDirection: 'row', marginTop: 12 },
  mapButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 12,
  },
  mapText: { color: palette.white, fontSize: 15, fontWeight: '700', marginStart: 8 },
});
