/*
 * Maps an opening-hours tone to a palette colour, with separate shades for dark and light schemes.
 */
import { palette } from '../../context/palette';
import { useTheme, useThemeColors } from '../../context/ThemeContext';
import type { HoursTone } from './hoursText';

/** The text colour of an opening-hours tone in the scheme on screen. */
export function useHoursTone(tone: HoursTone): string {
  // Without a theme the light shades apply.
  const dark = useTheme()?.isDark === true;
  const colors = useThemeColors();
  switch (tone) {
    case 'open':
      return dark ? palette.hoursOpenOnDark : palette.hoursOpen;
    case 'soon':
      return dark ? palette.hoursSoonOnDark : palette.hoursSoon;
    case 'closed':
      return dark ? palette.hoursClosedOnDark : palette.hoursClosed;
    // Needs no dark variant here, as it takes the theme's own text colour.
    case 'neutral':
      return colors.text;
  }
}
