/*
 * Turns the languages offered by the language context into pressable rows inside a PanelSheet. The
 * component holds no state: the parent decides whether it is visible, and the marked row follows
 * from the context's current code, so the mark moves when the provider's language does. Pressing a
 * row starts the change and asks the parent to close without waiting for the result. The success
 * notice comes later, once the change has gone through.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import { fills, palette, tint } from '../../context/palette';
import { selectableSurface } from '../ui/selectableSurface';
import { selectionState } from '../ui/selectionState';
import { Message } from '../../context/notices/Message';
import { LANGUAGE_CHANGED_TITLE, languageChangedBody } from './languageNotice';
import { PanelSheet } from '../ui/PanelSheet';

/** Side margin of the card, and its widest size on tablets and desktop browsers. */
const CARD_MARGIN = 20;
const CARD_MAX_WIDTH = 440;

/**
 * The parent owns the visibility: the panel only asks to be closed through onClose, and without
 * that callback it stays open until visible changes.
 */
export type LanguageSelectorModalProps = {
  visible: boolean;
  onClose?: () => void;
};

/**
 * Centred card listing the interface languages with the current one marked. A choice goes to
 * the language provider, which switches the texts, stores it and announces it.
 */
export function LanguageSelectorModal({ visible, onClose }: LanguageSelectorModalProps) {
  const { t, language, languages, setLanguage } = useLanguage();
  const colors = useThemeColors();
  // The hook renders again when the window is resized or turned, so the card's width and its
  // height limit of 82% stay in step; a window 800 high allows a card of 656.
  const { width, height } = useWindowDimensions();

  // Used by both the sheet and its backdrop. It copes with a missing onClose and passes on none of
  // the arguments a handler may receive.
  const close = () => onClose?.();
  // A window 390 wide gives 390 - 40 = 350, while one 1024 wide would give 984 and is held at 440.
  // The outer Math.max keeps the width from going negative in a window narrower than the two
  // margins.
  const cardWidth = Math.max(0, Math.min(width - CARD_MARGIN * 2, CARD_MAX_WIDTH));

  // The rows sit in a ScrollView inside the height-limited card, so a list too long for the window
  // scrolls while the header stays in place.
  return (
    <PanelSheet
      visible={visible}
      animationType="fade"
      onClose={close}
      placement="center"
      backdropPress={{
        testID: 'language-backdrop',
        accessibilityLabel: t('app.close'),
        onPress: close,
      }}
      idPrefix="language"
      style={[
        styles.card,
        {
          width: cardWidth,
          maxHeight: height * 0.82,
          borderColor: colors.border,
        },
      ]}
      title={t('language.modalTitle')}
      subtitle={t('language.modalSubtitle')}
      titleLines={1}
      subtitleLines={2}
      titleSize={17}
      leading={
        <View style={[styles.badge, { backgroundColor: tint(palette.accent, '18') }]}>
          <MaterialIcons name="translate" size={22} color={colors.accentText} />
        </View>
      }
      closeSize={34}
      divider
      headerStyle={styles.header}
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {languages.map((entry) => {
          // Compared by code, so exactly the entry whose code equals the context's language gets
          // the bold name, the tinted surface and the check mark.
          const selected = entry.code === language;
          return (
            <Pressable
              key={entry.code}
              testID={`language-row-${entry.code}`}
              accessibilityRole="button"
              // Named by the texts it shows, so what a speech user says matches what is read.
              {...selectionState(selected)}
              onPress={() => {
                // The promise is deliberately not awaited, so the panel can close at once. The
                // current language's row is not treated differently: pressing it also calls
                // setLanguage.
                void setLanguage(entry.code).then((change) => {
                  // A falsy result gives no notice. The body goes first and the title second, and
                  // the notice uses no state of this component, so it can still be sent after the
                  // panel has closed.
                  if (change) Message.success(languageChangedBody(change), LANGUAGE_CHANGED_TITLE);
                });
                // Runs as soon as setLanguage has been started, not when it has finished. The
                // tests rely on this order, setLanguage first and onClose second.
                onClose?.();
              }}
              style={({ pressed }) => [
                styles.row,
                selectableSurface(selected, palette.accent, colors.card, colors.border),
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.flag}>{entry.flag}</Text>
              <View style={styles.rowTexts}>
                <Text
                  numberOfLines={1}
                  style={[
                    styles.name,
                    selected
                      ? [styles.nameSelected, { color: colors.accentText }]
                      : { color: colors.text },
                  ]}
                >
                  {entry.name}
                </Text>
                <Text numberOfLines={1} style={[styles.englishName, { color: colors.subtitle }]}>
                  {entry.englishName}
                </Text>
              </View>
              {selected ? (
                <View style={styles.markerOn}>
                  <MaterialIcons name="check" size={16} color={palette.white} />
                </View>
              ) : (
                <View style={[styles.markerOff, { borderColor: colors.border }]} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </PanelSheet>
  );
}

/**
 * The list has flexGrow 0 and flexShrink 1, so a short list leaves the card short and a long one
 * shrinks to the height limit and scrolls. Both markers are 24 by 24, so the texts keep their
 * place when the selection moves. In rowTexts, flex 1 with minWidth 0 lets a long name be cut to
 * one line instead of pushing the marker out.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  header: {
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  listContent: {
    padding: 14,
    gap: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  flag: {
    fontSize: 28,
  },
  rowTexts: {
    flex: 1,
    minWidth: 0,
  },
  name: {
    fontSize: 15,
    fontWeight: '500',
  },
  nameSelected: {
    fontWeight: '700',
  },
  englishName: {
    fontSize: 11,
    marginTop: 1,
  },
  markerOn: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: fills.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOff: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
  },
  pressed: {
    opacity: 0.7,
  },
});
