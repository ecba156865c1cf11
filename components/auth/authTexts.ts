/*
 * Holds the sign-in form's wording for each mode; keying the record by AuthMode makes a mode
 * without texts a compile error.
 */
import type { AuthMode } from '@/components/auth/authForm';

export const AUTH_TEXTS: Record<
  AuthMode,
  { title: string; subtitle: string; button: string; footer: string; link: string }
> = {
  signIn: {
    title: 'Welcome back.',
    subtitle: 'Sign in to continue your progress.',
    button: 'Sign In',
    footer: 'No account?',
    link: ' Sign up',
  },
  register: {
    title: 'Join Tovilo.',
    subtitle: 'Create an account to start tracking.',
    button: 'Create Account',
    footer: 'Have an account?',
    link: ' Log in',
  },
};

/**
 * The 6 repeats MIN_PASSWORD_LENGTH and has to change with it.
 */
export const PASSWORD_HINT = '* Password must be at least 6 characters';
