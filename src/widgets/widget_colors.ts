// The colours that recur across the shared views.
export const WidgetColors = {
  brandGreen: '#385F4B',
  darkGreen: '#00442A',
  darkGrey: '#171717',
  errorRed: '#E80000',
  lightBand: '#F4F7F5',
  white: '#FFFFFF',
  black: '#000000',
} as const;
