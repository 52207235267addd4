import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { useThemeColors } from '../../context/ThemeContext';
import { useGuidanceVoice } from './useGuidanceVoice';

export type SpeakButtonProps = {
  /** What the button reads, in the current language. */
  text: string;
};

/**
 * A round button that reads the text aloud with a voice of the device, and stops it when pressed
 * again. It is left out while the device has no voice for the current language. Another text
 * (the next item) stops the reading of the old one; nothing is ever read without a press.
 */
export function SpeakButton({ text }: SpeakButtonProps) {
  const { t, language } = useLanguage();
  const { text: textColor, border } = useThemeColors();
  const { voice, speaking, speak, stop } = useGuidanceVoice(language);

  useEffect(() => stop, [text, stop]);

  if (!voice) return null;
  const label = speaking ? t('guidance.stopSpeaking') : t('guidance.speak');
  return (
    <TouchableOpacity
      testID="guided-speak"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => (speaking ? stop() : speak(text))}
      style={[styles.button, { borderColor: border }]}
    >
      <MaterialIcons
        aria-hidden
        name={speaking ? 'stop' : 'volume-up'}
        size={18}
        color={textColor}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    height: 32,
    justifyContent: 'center',
    width: 32,
  },
});
