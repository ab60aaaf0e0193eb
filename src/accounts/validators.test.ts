/*
 * Runs the form validators over one table of cases, each with the exact text expected or undefined
 * for a valid form. Most rows spread a valid base form and override the fields under test, so the
 * outcome comes from the overrides alone. Rows that break several rules pin down the order in
 * which the rules are checked.
 */
import {
  addKilnFormValidator,
  loginFormValidator,
  registerFormValidator,
  updateFormValidator,
} from './validators';

/**
 * The key is left undefined here so that the password rule applies; the row that sets
 * `rememberKey` to 'k' shows that a key lifts it.
 */
const login = { email: 'ann@example.com', password: 'pw', rememberKey: undefined };
/**
 * The password has eight characters, exactly the minimum, so the valid row also covers the
 * boundary. The seven-character row shortens both password fields, which leaves the length as the
 * only broken rule.
 */
const register = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  password: '12345678',
  confirmPassword: '12345678',
};
/**
 * Both new passwords sit at the eight-symbol minimum. Clearing only `newPassword` breaks three
 * rules at once, namely required, length and match, and the row expects the text of the first.
 */
const update = { currentPassword: 'old', newPassword: '12345678', repeatNewPassword: '12345678' };

// Each row breaks the valid form in one or more ways; the first rule in order must win.
it.each<[string, () => string | undefined, string | undefined]>([
  ['login: valid', () => loginFormValidator(login), undefined],
  [
    'login: empty e-mail before the password',
    () => loginFormValidator({ ...login, email: '', password: '' }),
    'Email is required',
  ],
  [
    'login: trailing space',
    () => loginFormValidator({ ...login, email: 'ann@example.com ' }),
    'Invalid email',
  ],
  [
    'login: no password, no key',
    () => loginFormValidator({ ...login, password: '' }),
    'Password is required',
  ],
  [
    'login: a key stands in for the password',
    () => loginFormValidator({ ...login, password: '', rememberKey: 'k' }),
    undefined,
  ],
  ['register: valid', () => registerFormValidator(register), undefined],
  [
    'register: first name first',
    () => registerFormValidator({ ...register, firstName: '', lastName: '', email: '' }),
    'First Name is required',
  ],
  [
    'register: last name',
    () => registerFormValidator({ ...register, lastName: '', email: '' }),
    'Last Name is required',
  ],
  [
    'register: empty e-mail',
    () => registerFormValidator({ ...register, email: '' }),
    'Email is required',
  ],
  [
    'register: malformed e-mail',
    () => registerFormValidator({ ...register, email: 'ann@' }),
    'Email format is invalid',
  ],
  [
    'register: empty password',
    () => registerFormValidator({ ...register, password: '' }),
    'Password is required',
  ],
  [
    'register: 7 characters',
    () => registerFormValidator({ ...register, password: '1234567', confirmPassword: '1234567' }),
    'Password must be at least 8 symbols long',
  ],
  // Four emoji are eight UTF-16 units: long enough.
  [
    'register: UTF-16 units counted',
    () => registerFormValidator({ ...register, password: '😀😀😀😀', confirmPassword: '😀😀😀😀' }),
    undefined,
  ],
  [
    'register: mismatch',
    () => registerFormValidator({ ...register, confirmPassword: '12345679' }),
    'The two passwords do not match',
  ],
  ['update: valid at eight symbols', () => updateFormValidator(update), undefined],
  [
    'update: seven symbols',
    () => updateFormValidator({ ...update, newPassword: '1234567', repeatNewPassword: '1234567' }),
    'Password must be at least 8 symbols long',
  ],
  [
    'update: length before mismatch',
    () => updateFormValidator({ ...update, newPassword: 'short', repeatNewPassword: 'other' }),
    'Password must be at least 8 symbols long',
  ],
  [
    'update: current first',
    () => updateFormValidator({ currentPassword: '', newPassword: '', repeatNewPassword: 'x' }),
    'Current Password is required',
  ],
  [
    'update: new empty',
    () => updateFormValidator({ ...update, newPassword: '' }),
    'Password is required',
  ],
  [
    'update: mismatch',
    () => updateFormValidator({ ...update, repeatNewPassword: 'm' }),
    'The two passwords do not match',
  ],
  ['kiln: valid', () => addKilnFormValidator('OX1001', 'Big kiln'), undefined],
  ['kiln: name before UID', () => addKilnFormValidator('', ''), 'Name is required'],
  ['kiln: UID', () => addKilnFormValidator('', 'Big kiln'), 'UID is required'],
])('%s', (_label, run, expected) => {
  // Each validator is called here and not while the table is built, so one that throws fails its
  // own row and leaves the others running.
  expect(run()).toBe(expected);
});
