/*
 * Pins down both form checks through tables of input and expected result, where null means
 * accepted and anything else is the exact field and message. The first two groups cover ordinary
 * input and the length limits. The last group feeds both checks very long text, markup, emoji,
 * other scripts and strings that look like numbers. Expected messages are written out here, so
 * rewording one in the code fails these tests.
 */
import { checkName, checkPasswordChange } from './validation';

describe('checkName', () => {
  const empty = { field: 'name', message: 'Name cannot be empty.' };
  const notLetters = { field: 'name', message: 'Names must only contain letters.' };

  // Blank input of any kind counts as empty because the name is trimmed first. Blanks inside a
  // name are accepted, even doubled ones.
  test.each([
    ['', empty],
    ['   ', empty],
    ['\t \n', empty],
    ['Ada', null],
    ["Zoë O'Brien-Łukasz", null],
    ['Анна-Мария Ли', null],
    ['Jean  Luc', null],
    ['李 小龍', null],
    ['प्रिया शर्मा', null],
    ['D\u2019Angelo', null],
    ['  Ada  ', null],
    ['R2D2', notLetters],
    ['Ada 3', notLetters],
    ['Ada!', notLetters],
    ['ada@example.com', notLetters],
    ['Ada_Lovelace', notLetters],
  ])('%p gives %p', (input, expected) => {
    expect(checkName(input)).toEqual(expected);
  });
});

describe('checkPasswordChange', () => {
  const missingCurrent = { field: 'currentPass', message: 'Please enter your current password.' };
  const tooShort = { field: 'newPass', message: 'Password must be at least 6 characters long.' };
  const tooLong = { field: 'newPass', message: 'Password cannot exceed 128 characters.' };

  // The rows sit on the limits: 5 characters fail and 6 pass, 128 pass and 129 fail. With both
  // fields empty the missing current password is reported, which fixes the order of the checks.
  // Six blanks pass because passwords are not trimmed.
  test.each([
    ['', 'abcdef', missingCurrent],
    ['', '', missingCurrent],
    ['old', '', tooShort],
    ['old', 'abcde', tooShort],
    ['old', 'abcdef', null],
    ['old', 'x'.repeat(128), null],
    ['old', 'x'.repeat(129), tooLong],
    ['old', '      ', null],
  ])('current %p, new %p gives %p', (current, next, expected) => {
    expect(checkPasswordChange(current, next)).toEqual(expected);
  });
});

describe('hostile input', () => {
  const LONG = 'a'.repeat(10000);
  const MARKUP = '<script>alert(1)</script>';
  const empty = { field: 'name', message: 'Name cannot be empty.' };
  const tooLong = { field: 'name', message: 'Name cannot exceed 50 characters.' };
  const notLetters = { field: 'name', message: 'Names must only contain letters.' };

  // Length is judged after trimming, so 50 letters between two blanks pass and 51 fail. It is also
  // judged before the letters: 5000 emoji are 10000 UTF-16 units and give the length message.
  // 'NaN' and 'Infinity' are plain letters here.
  test.each([
    ['', empty],
    ['\u00a0 \u2003', empty],
    [LONG, tooLong],
    ['a'.repeat(51), tooLong],
    [` ${'a'.repeat(50)} `, null],
    ['😀'.repeat(5000), tooLong],
    ['Ada 💪', notLetters],
    ['محمد علي', null],
    ['דוד כהן', null],
    [MARKUP, notLetters],
    ['Ada "Countess"', notLetters],
    ['Ada\\Lovelace', notLetters],
    ['007', notLetters],
    ['-5', notLetters],
    ['1e308', notLetters],
    ['99999999999999999999', notLetters],
    ['72.5', notLetters],
    ['NaN', null],
    ['Infinity', null],
  ])('name %p gives %p', (input, expected) => {
    expect(checkName(input)).toEqual(expected);
  });

  const tooShort = { field: 'newPass', message: 'Password must be at least 6 characters long.' };
  const passwordTooLong = { field: 'newPass', message: 'Password cannot exceed 128 characters.' };
  const missingCurrent = { field: 'currentPass', message: 'Please enter your current password.' };

  // Passwords are taken as typed: blanks, markup and quotes are characters like any other.
  test.each([
    ['', LONG, missingCurrent],
    [LONG, 'abcdef', null],
    ['old', LONG, passwordTooLong],
    ['old', MARKUP, null],
    ['old', `"'\\\\'"`, null],
    ['old', 'كلمةسر', null],
    ['old', '💪😀🔥✨🎉🏃', null],
    ['old', 'NaN', tooShort],
    ['old', 'Infinity', null],
    ['   ', '      ', null],
  ])('current %p, new %p gives %p', (current, next, expected) => {
    // Lengths are UTF-16 units: the Arabic password has exactly 6 and passes, while 'NaN' has 3
    // and fails. The current password has no upper limit.
    expect(checkPasswordChange(current, next)).toEqual(expected);
  });
});
