import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SheetHeader } from './SheetHeader';
import type { SheetHeaderProps } from './SheetHeader';
import { SheetModal } from './SheetModal';
import type { SheetModalProps } from './SheetModal';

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
    | 'closeTestID'
    | 'closeLabel'
    | 'closeSize'
    | 'closePressedOpacity'
    | 'divider'
  > & {
    testID: string;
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
  testID,
  onClose,
  style,
  headerStyle,
  children,
  ...header
}: PanelSheetProps) {
  return (
    <SheetModal
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={header.title}
      placement={placement}
      shade={shade}
      backdropPress={backdropPress}
      testID={testID}
      style={style}
      handle={handle}
      handleStyle={handleStyle}
    >
      <SheetHeader {...header} onClose={onClose} style={headerStyle} />
      {children}
    </SheetModal>
  );
}
