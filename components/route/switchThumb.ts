import type { SwitchProps } from 'react-native';

/** Props that give a switch's thumb one colour whether it is on or off. */
export function switchThumb(color: string): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: color };
}
