import type { StyleProp, ViewStyle } from 'react-native';

import { useLanguage } from '../../context/LanguageContext';
import { FilterChip } from '../ui/FilterChip';

export type OpenNowChipProps = {
  testID: string;
  selected: boolean;
  onToggle: () => void;
  /** The surface behind an unchosen chip: the sheet's card colour or the page background. */
  surface?: 'card' | 'background';
  /** Layout of the chip in its row, as its neighbours have it. */
  style?: StyleProp<ViewStyle>;
};

/** The "Abierto ahora" toggle: it narrows whatever the kind chips have chosen. */
export function OpenNowChip({ testID, selected, onToggle, surface, style }: OpenNowChipProps) {
  const { t } = useLanguage();
  return (
    <FilterChip
      testID={testID}
      label={t('hours.openNow')}
      selected={selected}
      tone="route"
      icon="schedule"
      mutedIcon
      surface={surface}
      style={style}
      onPress={onToggle}
    />
  );
}
