import validatorIsEmail from 'validator/lib/isEmail';

/** Standard e-mail address syntax. The text is taken as typed: surrounding blanks fail. */
export function isEmail(text: string): boolean {
  return validatorIsEmail(text);
}
