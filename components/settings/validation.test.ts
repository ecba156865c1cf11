import { checkName, checkPasswordChange } from './validation';

describe('checkName', () => {
  const empty = { field: 'name', message: 'Name cannot be empty.' };
  const notLetters = { field: 'name', message: 'Names must only contain letters.' };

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
