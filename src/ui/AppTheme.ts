/** The app's only theme: light, white screens on a 0xFFFAFAFA general background. */
export const AppColors = {
  /** Deep gold: text on white and the fill under white button text, 4.5:1 or more either way. */
  gold: '#866E1C',
  /** Bright yellow for fills, underlines and dots only; as text it is yellowText. */
  yellow: '#FFD100',
  /** The same yellow, deep enough for text on white and on the page grey. */
  yellowText: '#876F00',
  lightGold: '#FFE7B7',
  dark: '#172433',
  /** Secondary text: 4.5:1 on white, the page grey and the cards' light grey. */
  grey: '#6B6B6B',
  pageGrey: '#FAFAFA',
  divider: '#EEEEEE',
  bottomBar: '#272636',
  red: '#D4111C',
  white: '#FFFFFF',
  black: '#000000',
  /** The keyboard focus ring (drawn by public/index.html): 3:1 or more on white, grey and the dark bar. */
  focusRing: '#866E1C',
} as const;

/** The yellow-to-red fill of the sheets' buttons, deep enough under white text from end to end. */
export const BUTTON_GRADIENT = [AppColors.yellowText, '#C0392B'] as const;

export const AppTheme = {
  light: {
    brightness: 'light' as const,
    scaffoldBackgroundColor: AppColors.white,
    backgroundColor: AppColors.pageGrey,
    colors: AppColors,
  },
};

export type AppThemeData = typeof AppTheme.light;
