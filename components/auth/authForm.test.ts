/*
 * Pins down which problem validateAuthForm reports first for a given mode and set of fields, and
 * how registrationFailure turns an error text into a message. The form helper builds the input,
 * and tables of rows feed shared test bodies: refusals, accepted input, error texts and extreme
 * input. Order matters throughout, because many rows break several rules at once and expect only
 * the earliest one. A null result means the form may be submitted.
 */
import {
  DISPOSABLE_DOMAINS,
  registrationFailure,
  validateAuthForm,
  type AuthField,
  type AuthMode,
} from '@/components/auth/authForm';

/**
 * Seven characters, inside the 6 to 128 range, so rows about the e-mail cannot fail on the
 * password instead.
 */
const GOOD = 'secret1';
/**
 * The confirmation defaults to the password, so a row gets a mismatch only by passing a third
 * argument. Defaults replace undefined only: form('', GOOD, '') really has an empty confirmation,
 * and form(email, '') leaves both passwords empty.
 */
const form = (email: string, password = GOOD, confirmPassword = password) => ({
  email,
  password,
  confirmPassword,
});

/**
 * These title and message pairs are compared word for word, so rewording a text in the validator
 * means changing it here too.
 */
const REQUIRED = ['Required', 'Please fill in all highlighted fields.'];
const EMAIL_TOO_LONG = ['Email too long', 'Email cannot exceed 254 characters.'];
const PASSWORD_TOO_LONG = ['Password too long', 'Password cannot exceed 128 characters.'];
const PASSWORD_TOO_SHORT = ['Password too short', 'Password must be at least 6 characters long.'];
const INVALID_EMAIL = [
  'Invalid Email',
  'Please enter a valid email address format (e.g., name@example.com).',
];
const BLOCKED = ['Email Blocked', 'Disposable or temporary email addresses are not allowed.'];
const GMAIL_ALIAS = ['Invalid Gmail', "Gmail aliases (using '+') are not allowed for registration."];
const GMAIL_LENGTH = ['Invalid Gmail', 'A standard Gmail address must be between 6 and 30 characters long.'];
const GMAIL_PERIODS = ['Invalid Gmail', 'Gmail addresses cannot start, end, or contain consecutive periods.'];
const MISMATCH = ['Password Mismatch', 'Passwords do not match. Please try again.'];

const longEmail = `${'a'.repeat(243)}@example.com`; // 255 characters
const maxEmail = `${'a'.repeat(242)}@example.com`; // 254 characters

/**
 * In order: label, mode, input, fields to highlight, then the title and message pair.
 */
type Case = [string, AuthMode, ReturnType<typeof form>, AuthField[], string[]];

/**
 * Rows follow the order of the checks. The 255-character e-mail comes with the password "12" yet
 * expects the e-mail error, and "not an address" with "12345" expects the password one. Gmail
 * length counts letters without periods: "a.d.a.l.o" has 9 characters but 5 letters, so it is too
 * short, whereas "johnathan..smithers" has 17 letters, passes the length check and fails on its
 * periods. Mapping over DISPOSABLE_DOMAINS gives a newly added domain its own row.
 */
const FAILURES: Case[] = [
  // step 1
  ['everything empty (sign-in)', 'signIn', form('', '', ''), ['email', 'password'], REQUIRED],
  [
    'everything empty (registration)',
    'register',
    form('', '', ''),
    ['email', 'password', 'confirmPassword'],
    REQUIRED,
  ],
  ['e-mail and confirmation empty', 'register', form('', GOOD, ''), ['email', 'confirmPassword'], REQUIRED],
  ['only the password empty', 'signIn', form('ada@example.com', ''), ['password'], REQUIRED],
  [
    'only the confirmation empty',
    'register',
    form('ada@example.com', GOOD, ''),
    ['confirmPassword'],
    REQUIRED,
  ],
  // step 2 comes before the password checks
  ['a 255-character e-mail', 'signIn', form(longEmail, '12'), ['email'], EMAIL_TOO_LONG],
  // step 3
  [
    'a 129-character password',
    'register',
    form('ada@example.com', 'p'.repeat(129)),
    ['password'],
    PASSWORD_TOO_LONG,
  ],
  // step 4, in both modes, before any address rule
  [
    'a 5-character password (sign-in)',
    'signIn',
    form('ada@example.com', '12345'),
    ['password'],
    PASSWORD_TOO_SHORT,
  ],
  [
    'a 5-character password (registration)',
    'register',
    form('not an address', '12345'),
    ['password'],
    PASSWORD_TOO_SHORT,
  ],
  // step 5
  ['no at sign', 'register', form('ada.example.com'), ['email'], INVALID_EMAIL],
  ['two at signs', 'register', form('ada@home@example.com'), ['email'], INVALID_EMAIL],
  ['a one-letter top-level domain', 'register', form('ada@example.c'), ['email'], INVALID_EMAIL],
  ['a digit in the top-level domain', 'register', form('ada@example.c0m'), ['email'], INVALID_EMAIL],
  ['a leading space, not trimmed', 'register', form(' ada@example.com'), ['email'], INVALID_EMAIL],
  ['a trailing space, not trimmed', 'register', form('ada@example.com '), ['email'], INVALID_EMAIL],
  ['an e-mail of blanks', 'register', form('   '), ['email'], INVALID_EMAIL],
  ['a non-Latin local part', 'register', form('адa@example.com'), ['email'], INVALID_EMAIL],
  // step 6, whole domain, any case
  ...DISPOSABLE_DOMAINS.map((domain): Case => [
    `@${domain}`,
    'register',
    form(`ada@${domain}`),
    ['email'],
    BLOCKED,
  ]),
  ['a disposable domain in capitals', 'register', form('ada@MAILINATOR.COM'), ['email'], BLOCKED],
  // steps 7 to 9, Gmail only, domain in any case
  ['a Gmail alias', 'register', form('ada.lovelace+fit@gmail.com'), ['email'], GMAIL_ALIAS],
  [
    'a Gmail alias, domain in capitals',
    'register',
    form('ada.lovelace+fit@GMail.COM'),
    ['email'],
    GMAIL_ALIAS,
  ],
  ['five letters between single dots', 'register', form('a.d.a.l.o@gmail.com'), ['email'], GMAIL_LENGTH],
  ['five letters', 'register', form('adalo@gmail.com'), ['email'], GMAIL_LENGTH],
  ['31 letters', 'register', form(`${'a'.repeat(31)}@gmail.com`), ['email'], GMAIL_LENGTH],
  [
    'two long words joined by ".."',
    'register',
    form('johnathan..smithers@gmail.com'),
    ['email'],
    GMAIL_PERIODS,
  ],
  ['a leading period', 'register', form('.adalovelace@gmail.com'), ['email'], GMAIL_PERIODS],
  ['a trailing period', 'register', form('adalovelace.@gmail.com'), ['email'], GMAIL_PERIODS],
  // step 10
  [
    'different passwords',
    'register',
    form('ada@example.com', GOOD, 'secret2'),
    ['password', 'confirmPassword'],
    MISMATCH,
  ],
  [
    'passwords differing in case only',
    'register',
    form('ada@example.com', 'Secret1', 'secret1'),
    ['password', 'confirmPassword'],
    MISMATCH,
  ],
];

describe('validateAuthForm refuses', () => {
  // The two placeholders take the label and the mode, which keeps the names of paired sign-in and
  // registration rows apart.
  test.each(FAILURES)('%s (%s)', (_, mode, fields, highlight, [title, message]) => {
    // The whole result is compared, and highlight is an array, so the order of its field names
    // counts as well.
    expect(validateAuthForm(mode, fields)).toEqual({ highlight, title, message });
  });
});

describe('validateAuthForm lets through', () => {
  // Sign-in skips the address, disposable, Gmail and confirmation rules, which is why plain "ada"
  // passes. The other rows sit just inside a registration limit: 15 + 15 letters and a period make
  // 31 characters but 30 counted letters. Domains are matched whole, so mail.mailinator.com.au and
  // mail.gmail.com escape the rules for the shorter names.
  test.each<[string, AuthMode, ReturnType<typeof form>]>([
    ['an e-mail without an at sign when signing in', 'signIn', form('ada')],
    ['a disposable domain when signing in', 'signIn', form('ada@mailinator.com')],
    ['a Gmail alias when signing in', 'signIn', form('a+b@gmail.com')],
    ['sign-in ignoring a different confirmation', 'signIn', form('ada', GOOD, 'other')],
    ['a 254-character e-mail', 'register', form(maxEmail)],
    ['a 128-character password', 'register', form('ada@example.com', 'p'.repeat(128))],
    ['a 6-character password of blanks', 'register', form('ada@example.com', '      ')],
    ['every allowed character', 'register', form('A.b_c%d+e-9@sub-1.Example.co.uk')],
    ['a disposable name as a subdomain only', 'register', form('ada@mail.mailinator.com.au')],
    ['a subdomain of Gmail (not the Gmail domain)', 'register', form('a+b@mail.gmail.com')],
    ['six Gmail letters', 'register', form('adalov@gmail.com')],
    ['30 Gmail letters with single dots', 'register', form(`${'a'.repeat(15)}.${'b'.repeat(15)}@gmail.com`)],
    ['a mixed-case Gmail local part', 'register', form('Ada.Lovelace@Gmail.com')],
  ])('%s', (_, mode, fields) => {
    expect(validateAuthForm(mode, fields)).toBeNull();
  });
});

describe('registrationFailure', () => {
  // The code is found inside a longer error text. Unrecognised codes and a missing error share the
  // general message with a null highlight, as no single field is to blame.
  test.each([
    ['Firebase: Error (auth/email-already-in-use).', ['email'], 'This email is already registered.'],
    ['Firebase: Error (auth/invalid-email).', ['email'], 'Please enter a valid email address.'],
    [
      'Firebase: Error (auth/network-request-failed).',
      null,
      'An error occurred during registration. Please try again.',
    ],
    [undefined, null, 'An error occurred during registration. Please try again.'],
  ])('%s', (error, highlight, message) => {
    expect(registrationFailure(error)).toEqual({ highlight, message });
  });
});

describe('validateAuthForm with hostile input', () => {
  // Used in turn as e-mail, password and confirmation. As a confirmation it expects a mismatch
  // rather than a length error, since only the password itself is measured.
  const LONG = 'a'.repeat(10000);
  const PASSWORD = 'secret1';
  // Rows here leave out the highlighted fields; the last element is the title and message pair, or
  // null when the input is accepted.
  type Row = [string, AuthMode, ReturnType<typeof form>, string[] | null];

  // Texts are taken as typed: nothing is trimmed, escaped or converted before the checks.
  const ROWS: Row[] = [
    ['an e-mail of blanks, signing in', 'signIn', form('   '), null],
    ['a 10 000-character e-mail', 'signIn', form(LONG), EMAIL_TOO_LONG],
    ['a 10 000-character e-mail, registering', 'register', form(`${LONG}@example.com`), EMAIL_TOO_LONG],
    ['a 10 000-character password', 'signIn', form('ada@example.com', LONG), PASSWORD_TOO_LONG],
    ['a 10 000-character confirmation only', 'register', form('ada@example.com', PASSWORD, LONG), MISMATCH],
    ['an emoji e-mail, signing in', 'signIn', form('💪😀@example.com'), null],
    ['an emoji e-mail', 'register', form('💪😀@example.com'), INVALID_EMAIL],
    ['an Arabic e-mail', 'register', form('مرحبا@example.com'), INVALID_EMAIL],
    ['a Hebrew e-mail', 'register', form('שלום@example.com'), INVALID_EMAIL],
    ['markup as the e-mail', 'register', form('<script>alert(1)</script>'), INVALID_EMAIL],
    ['markup in the local part', 'register', form('<b>ada</b>@example.com'), INVALID_EMAIL],
    ['markup as the e-mail, signing in', 'signIn', form('<script>alert(1)</script>'), null],
    ['an apostrophe in the local part', 'register', form("o'brien@example.com"), INVALID_EMAIL],
    ['a double quote in the local part', 'register', form('"ada"@example.com'), INVALID_EMAIL],
    ['a backslash in the local part', 'register', form('ada\\x@example.com'), INVALID_EMAIL],
    ['leading zeros and a sign', 'register', form('007-5@example.com'), null],
    ['NaN and Infinity as words', 'register', form('NaN.Infinity@example.com'), null],
    ['a number as the e-mail', 'register', form('99999999999999999999'), INVALID_EMAIL],
    ['a password of blanks too short', 'register', form('ada@example.com', '     '), PASSWORD_TOO_SHORT],
    ['an emoji password', 'register', form('ada@example.com', '💪😀🔥✨🎉🏃'), null],
    ['an Arabic password', 'register', form('ada@example.com', 'كلمةسرية'), null],
    ['a markup password', 'register', form('ada@example.com', '<script>alert(1)</script>'), null],
    ['quotes and backslashes in the password', 'register', form('ada@example.com', `"'\\\\'"`), null],
    ['"NaN" as the password', 'signIn', form('ada@example.com', 'NaN'), PASSWORD_TOO_SHORT],
    ['"Infinity" as the password', 'register', form('ada@example.com', 'Infinity'), null],
    [
      'a confirmation differing by a trailing blank',
      'register',
      form('ada@example.com', PASSWORD, `${PASSWORD} `),
      MISMATCH,
    ],
  ];

  // Blanks count as characters: a blank e-mail is not "Required", and five blanks fail as a
  // password only for being too short. The password of quotes and backslashes is exactly 6
  // characters once its escapes are read, the shortest accepted length.
  test.each(ROWS)('%s (%s)', (_, mode, fields, expected) => {
    const problem = validateAuthForm(mode, fields);
    // The && passes a null problem straight through, so accepted rows compare null with null
    // instead of failing on a property read.
    expect(problem && [problem.title, problem.message]).toEqual(expected);
  });
});
