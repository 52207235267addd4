import type { SwitchProps } from 'react-native';

/**
 * Props that give a switch's thumb one colour whether it is on or off. The web renderer paints
 * the thumb of a switch that is on in its own teal unless told otherwise, through a prop that the
 * phone platforms do not have.
 */
export function switchThumb(color: string): Pick<SwitchProps, 'thumbColor'> {
  return { thumbColor: color, activeThumbColor: color } as Pick<SwitchProps, 'thumbColor'>;
}
