// The sign-in form's own checks, run before anything is sent.

export type AuthMode = 'signIn' | 'register';
export type AuthField = 'email' | 'password' | 'confirmPassword';

/**
 * Sign-in also passes all three fields; there confirmPassword may stay empty, because the checks
 * look at it only when registering.
 */
export interface AuthFields {
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first check that failed: the fields to highlight and the alert to show. */
export interface FormProblem {
  highlight: AuthField[];
  title: string;
  message: string;
}

export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;
export const MIN_PASSWORD_LENGTH = 6;

export const EXAMPLE_EMAIL = 'name@example.com';

/** Throwaway-inbox services; registration refuses them. */
export const DISPOSABLE_DOMAINS: readonly string[] = [
  'mailinator.com',
  'guerrillamail.com',
  '10minutemail.com',
  'yopmail.com',
  'temp-mail.org',
  'trashmail.com',
];

export const GMAIL_DOMAIN = 'gmail.com';

const ADDRESS_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

const problem = (highlight: AuthField[], title: string, message: string): FormProblem => ({
  highlight,
  title,
  message,
});

const gmailProblem = (message: string) => problem(['email'], 'Invalid Gmail', message);

/** The first failing check in order, or null when the form may be sent. Texts are taken as typed. */
export function validateAuthForm(mode: AuthMode, fields: AuthFields): FormProblem | null {
  const { email, password, confirmPassword } = fields;
  const registering = mode === 'register';

  // Collects every empty field before returning, so one alert can highlight them together:
  // registering with just an email gives ['password', 'confirmPassword']. A lone space counts as
  // filled.
  const required: AuthField[] = [];
  if (email === '') required.push('email');
  if (password === '') required.push('password');
  if (registering && confirmPassword === '') required.push('confirmPassword');
  if (required.length > 0) return problem(required, 'Required', 'Please fill in all highlighted fields.');

  // The alert texts spell out the limits as digits, so a changed constant needs its sentence
  // changed too. Both limits are inclusive: 254 characters pass and 255 fail.
  if (email.length > MAX_EMAIL_LENGTH)
    return problem(['email'], 'Email too long', 'Email cannot exceed 254 characters.');
  if (password.length > MAX_PASSWORD_LENGTH)
    return problem(['password'], 'Password too long', 'Password cannot exceed 128 characters.');
  if (password.length < MIN_PASSWORD_LENGTH)
    return problem(['password'], 'Password too short', 'Password must be at least 6 characters long.');

  // Signing in ends here. The address format, the domain rules and the confirmation apply to
  // registration alone.
  if (!registering) return null;

  if (!ADDRESS_PATTERN.test(email))
    return problem(
      ['email'],
      'Invalid Email',
      `Please enter a valid email address format (e.g., ${EXAMPLE_EMAIL}).`,
    );
  // The pattern guarantees exactly one at sign.
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  // Lower-cased so that 'Gmail.COM' meets the same rules as 'gmail.com'; both domain comparisons
  // below are exact and case-sensitive.
  const domain = email.slice(at + 1).toLowerCase();

  if (DISPOSABLE_DOMAINS.includes(domain))
    return problem(['email'], 'Email Blocked', 'Disposable or temporary email addresses are not allowed.');

  if (domain === GMAIL_DOMAIN) {
    if (local.includes('+'))
      return gmailProblem("Gmail aliases (using '+') are not allowed for registration.");
    // Periods do not count towards the length: 'a.b.c.d.e' has nine characters but five letters,
    // so it is refused as too short.
    const letters = local.replace(/\./g, '').length;
    if (letters < 6 || letters > 30)
      return gmailProblem('A standard Gmail address must be between 6 and 30 characters long.');
    if (local.startsWith('.') || local.endsWith('.') || local.includes('..'))
      return gmailProblem('Gmail addresses cannot start, end, or contain consecutive periods.');
  }

  if (password !== confirmPassword)
    return problem(
      ['password', 'confirmPassword'],
      'Password Mismatch',
      'Passwords do not match. Please try again.',
    );
  return null;
}

/** What to show when `register` fails, by the service's error code in its message. */
export function registrationFailure(error: string | undefined): {
  highlight: AuthField[] | null;
  message: string;
} {
  // A missing error becomes empty text, which contains neither code and so ends in the general
  // message with nothing to highlight.
  const text = error ?? '';
  if (text.includes('email-already-in-use'))
    return { highlight: ['email'], message: 'This email is already registered.' };
  if (text.includes('invalid-email'))
    return { highlight: ['email'], message: 'Please enter a valid email address.' };
  return { highlight: null, message: 'An error occurred during registration. Please try again.' };
}
