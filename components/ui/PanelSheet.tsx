import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { SheetHeader } from './SheetHeader';
import type { SheetHeaderProps } from './SheetHeader';
import { SheetModal } from './SheetModal';
import type { SheetModalProps } from './SheetModal';
import { space } from '../../context/tokens';

export type PanelSheetProps = Pick<
  SheetModalProps,
  'visible' | 'animationType' | 'placement' | 'shade' | 'backdropPress' | 'handle' | 'handleStyle'
> &
  Pick<
    SheetHeaderProps,
    | 'title'
    | 'subtitle'
    | 'subtitleTestID'
    | 'titleLines'
    | 'subtitleLines'
    | 'titleSize'
    | 'subtitleSize'
    | 'leading'
    | 'actions'
    | 'closeSize'
    | 'closePressedOpacity'
    | 'divider'
  > & {
    /** Names the test ids: "origin" gives the sheet "origin-modal" and its button "origin-close". */
    idPrefix: string;
    /** What assistive technology reads for the close button; "close" in the current language. */
    closeLabel?: string;
    /**
     * `route`: the look the route panels share (a lighter backdrop, a slim grab handle, a larger
     * subtitle and a close button that dims more when pressed); each value can still be set.
     */
    look?: 'plain' | 'route';
    /** Closes the panel: the close button, the system back action and a backdrop press. */
    onClose: () => void;
    /** The sheet's own look: height limits, padding, corners. */
    style?: StyleProp<ViewStyle>;
    headerStyle?: StyleProp<ViewStyle>;
    children: ReactNode;
  };

/**
 * A panel: a sheet named by its title, headed by the title row with its close button. The title
 * is also what assistive technology reads when the panel opens.
 */
export function PanelSheet({
  visible,
  animationType,
  placement,
  shade,
  backdropPress,
  handle,
  handleStyle,
  idPrefix,
  closeLabel,
  look = 'plain',
  onClose,
  style,
  headerStyle,
  children,
  ...header
}: PanelSheetProps) {
  const { t } = useLanguage();
  const route = look === 'route';
  return (
    <SheetModal
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={header.title}
      placement={placement}
      shade={shade ?? (route ? 0.45 : undefined)}
      backdropPress={backdropPress}
      testID={`${idPrefix}-modal`}
      style={style}
      handle={handle ?? (route ? 'border' : undefined)}
      handleStyle={handleStyle ?? (route ? styles.routeHandle : undefined)}
    >
      <SheetHeader
        subtitleSize={route ? 13 : undefined}
        closePressedOpacity={route ? 0.2 : undefined}
        {...header}
        closeTestID={`${idPrefix}-close`}
        closeLabel={closeLabel ?? t('app.close')}
        onClose={onClose}
        style={headerStyle}
      />
      {children}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  routeHandle: {
    borderRadius: 2,
    height: 4,
    marginBottom: space.medium,
  },
});
