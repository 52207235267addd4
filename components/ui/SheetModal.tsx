import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { MessageBox } from '../../context/notices/MessageBox';
import { useBackCloses } from './useBackCloses';
import { sectorColor } from '../../context/palette';
import { useThemeColors } from '../../context/ThemeContext';

/** A backdrop that closes the panel when pressed. */
export type SheetBackdropPress = {
  onPress: () => void;
  testID: string;
  /**
   * With a label the backdrop is a named button for assistive technology too; without one it is a
   * pointer-only target, kept out of the focus order and the accessibility tree.
   */
  accessibilityLabel?: string;
};

export type SheetModalProps = {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  animationType: 'slide' | 'fade';
  /** The dialog's name, read when it opens. */
  accessibilityLabel?: string;
  /** A bottom sheet (the default) or a card centred on the screen. */
  placement?: 'bottom' | 'center';
  /** How dark the backdrop is, from 0 (clear) to 1 (black). */
  shade?: number;
  /** Without it the backdrop only dims the screen and swallows touches. */
  backdropPress?: SheetBackdropPress;
  testID: string;
  /** The sheet's own look: height limits, padding, corners; the fill is the theme's background. */
  style?: StyleProp<ViewStyle>;
  /** A grab handle at the top of the sheet, in the border colour or the sector's; none without it. */
  handle?: 'border' | 'sector';
  /** The sector whose colour a `sector` handle takes. */
  sector?: { color?: string };
  handleStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A transparent modal with a dimmed backdrop and one sheet over it. The backdrop is a sibling
 * under the sheet, never its parent, so touches on the sheet never reach the backdrop.
 */
export function SheetModal({
  visible,
  onRequestClose,
  animationType,
  accessibilityLabel,
  placement = 'bottom',
  shade = 0.5,
  backdropPress,
  testID,
  style,
  handle,
  sector,
  handleStyle,
  children,
}: SheetModalProps) {
  const colors = useThemeColors();
  useBackCloses(visible, onRequestClose);
  const backdropStyle = [StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${shade})` }];
  const handleColor = handle === 'sector' ? sectorColor(sector) : colors.border;
  let backdrop: ReactNode;
  if (!backdropPress) {
    backdrop = <View style={backdropStyle} />;
  } else if (backdropPress.accessibilityLabel !== undefined) {
    backdrop = (
      <Pressable
        testID={backdropPress.testID}
        accessibilityRole="button"
        accessibilityLabel={backdropPress.accessibilityLabel}
        style={backdropStyle}
        onPress={backdropPress.onPress}
      />
    );
  } else {
    backdrop = (
      <Pressable
        testID={backdropPress.testID}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
        style={backdropStyle}
        onPress={backdropPress.onPress}
      />
    );
  }

  const bottom = placement === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={bottom ? styles.bottomRoot : styles.centreRoot}>
        {backdrop}
        <View
          testID={testID}
          style={[bottom && styles.bottomSheet, { backgroundColor: colors.background }, style]}
        >
          {handle !== undefined ? (
            <View style={[styles.handle, { backgroundColor: handleColor }, handleStyle]} />
          ) : null}
          {children}
        </View>
        <MessageBox panelOpen={visible} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottomRoot: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  centreRoot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomSheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
  },
});
