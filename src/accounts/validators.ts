import { isEmail } from '../platform/emailSyntax';

/** Each validator gives the text of the first rule that fails, or undefined when all pass. */
type Rule = [fails: boolean, text: string];

function firstFailure(rules: Rule[]): string | undefined {
  return rules.find(([fails]) => fails)?.[1];
}

/** String length counts UTF-16 units, which is what the server counts too. */
const MIN_PASSWORD_LENGTH = 8;
const PASSWORD_TOO_SHORT = 'Password must be at least 8 symbols long';

export interface LoginFormInput {
  email: string;
  password: string;
  rememberKey?: string;
}

export function loginFormValidator({ email, password, rememberKey }: LoginFormInput) {
  return firstFailure([
    [email === '', 'Email is required'],
    [!isEmail(email), 'Invalid email'],
    [password === '' && !rememberKey, 'Password is required'],
  ]);
}

export interface RegisterFormInput {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export function registerFormValidator(form: RegisterFormInput) {
  const { firstName, lastName, email, password, confirmPassword } = form;
  return firstFailure([
    [firstName === '', 'First Name is required'],
    [lastName === '', 'Last Name is required'],
    [email === '', 'Email is required'],
    [!isEmail(email), 'Email format is invalid'],
    [password === '', 'Password is required'],
    [password.length < MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT],
    [password !== confirmPassword, 'The two passwords do not match'],
  ]);
}

export interface UpdateFormInput {
  currentPassword: string;
  newPassword: string;
  repeatNewPassword: string;
}

/** A new password follows a registration's length rule; the server refuses a shorter one. */
export function updateFormValidator(form: UpdateFormInput) {
  const { currentPassword, newPassword, repeatNewPassword } = form;
  return firstFailure([
    [currentPassword === '', 'Current Password is required'],
    [newPassword === '', 'Password is required'],
    [newPassword.length < MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT],
    [newPassword !== repeatNewPassword, 'The two passwords do not match'],
  ]);
}

/** The name is checked before the UID although the UID comes first. */
export function addKilnFormValidator(uid: string, name: string) {
  return firstFailure([
    [name === '', 'Name is required'],
    [uid === '', 'UID is required'],
  ]);
}
