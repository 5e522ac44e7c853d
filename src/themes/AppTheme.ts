/** The app's only theme: light, white screens on a 0xFFFAFAFA general background. */
export const AppColors = {
  gold: '#D6B339',
  yellow: '#FFD100',
  lightGold: '#FFE7B7',
  dark: '#172433',
  grey: '#999999',
  pageGrey: '#FAFAFA',
  divider: '#EEEEEE',
  bottomBar: '#272636',
  red: '#F5222D',
  white: '#FFFFFF',
  black: '#000000',
  /** The ring around whatever has the keyboard focus, text fields and switches included. */
  focusRing: '#D6B339',
} as const;

export const AppTheme = {
  light: {
    brightness: 'light' as const,
    scaffoldBackgroundColor: AppColors.white,
    backgroundColor: AppColors.pageGrey,
    colors: AppColors,
  },
};

export type AppThemeData = typeof AppTheme.light;
