import { colors } from '../theme/tokens';

// The colours that recur across the shared views, by the names the views use for them.
export const WidgetColors = {
  brandGreen: colors.brand,
  darkGreen: colors.brandDark,
  darkGrey: colors.text,
  errorRed: colors.error,
  lightBand: colors.band,
  white: colors.white,
  black: colors.black,
} as const;
