// Checks of the two text forms, each answering the field to mark and the message, or null when fine.
import { NAME_MAX_LENGTH } from '@/components/common/profileLimits';

export type ErrorField = 'name' | 'currentPass' | 'newPass';

export interface FieldError {
  field: ErrorField;
  message: string;
}

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

// Letters of any script with their combining marks (Devanagari vowel signs, decomposed accents),
// blanks, apostrophes (straight or typographic, as phone keyboards type them) and hyphens.
const NAME_PATTERN = /^[\p{L}\p{M}\s'\u2019-]+$/u;

export function checkName(input: string): FieldError | null {
  const name = input.trim();
  if (name === '') return { field: 'name', message: 'Name cannot be empty.' };
  // The field stops at this length; pasted or programmatic text must not reach the profile either.
  if (name.length > NAME_MAX_LENGTH) {
    return { field: 'name', message: `Name cannot exceed ${NAME_MAX_LENGTH} characters.` };
  }
  if (!NAME_PATTERN.test(name)) return { field: 'name', message: 'Names must only contain letters.' };
  return null;
}

export function checkPasswordChange(current: string, next: string): FieldError | null {
  if (current === '') return { field: 'currentPass', message: 'Please enter your current password.' };
  if (next.length < PASSWORD_MIN_LENGTH) {
    return { field: 'newPass', message: 'Password must be at least 6 characters long.' };
  }
  if (next.length > PASSWORD_MAX_LENGTH) {
    return { field: 'newPass', message: 'Password cannot exceed 128 characters.' };
  }
  return null;
}

/** Whatever went wrong, the user is told the same. */
export const PASSWORD_CHANGE_FAILED: FieldError = {
  field: 'currentPass',
  message: 'Current password was incorrect.',
};
