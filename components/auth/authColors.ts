import { useColorScheme } from 'react-native';

/** The sign-in screen's own colours; it does not follow the app palette. */
export interface AuthColors {
  background: string;
  title: string;
  subtitle: string;
  inputBackground: string;
  inputBorder: string;
  inputText: string;
  placeholder: string;
  hint: string;
  divider: string;
  googleBackground: string;
  googleBorder: string;
  googleText: string;
  footer: string;
}

/** Highlighted fields, the main button and the footer link. */
export const AUTH_RED = '#FF3B30';

export const AUTH_COLORS: Record<'light' | 'dark', AuthColors> = {
  light: {
    background: '#FFFFFF',
    title: '#000000',
    subtitle: '#6E6E73',
    inputBackground: '#F2F2F7',
    inputBorder: '#E5E5EA',
    inputText: '#000000',
    placeholder: '#8E8E93',
    hint: '#8E8E93',
    divider: '#D1D1D6',
    googleBackground: '#FFFFFF',
    googleBorder: '#DADCE0',
    googleText: '#1F1F1F',
    footer: '#6E6E73',
  },
  dark: {
    background: '#000000',
    title: '#FFFFFF',
    subtitle: '#A1A1A6',
    inputBackground: '#1C1C1E',
    inputBorder: '#2C2C2E',
    inputText: '#FFFFFF',
    placeholder: '#8E8E93',
    hint: '#8E8E93',
    divider: '#3A3A3C',
    googleBackground: '#1C1C1E',
    googleBorder: '#3A3A3C',
    googleText: '#FFFFFF',
    footer: '#A1A1A6',
  },
};

/** Light unless the device reports dark. */
export function useAuthColors(): AuthColors {
  return AUTH_COLORS[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
