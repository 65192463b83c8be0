/** What a form rule gives: nothing when the text is acceptable, else the message shown under the field. */
export type RuleResult = string | undefined;

const emptyMessage = 'Field cannot be empty';
const shortPasswordMessage = 'Password must have 6 or more characters';

// Anchored at the start only, so any text after a matching address is accepted. Without the `u` flag
// `+-/` in the first class is a range: `+`, `,`, `-`, `.` and `/`.
const emailPattern = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

const minimumPasswordLength = 6;

const pinMessage = 'Enter a 4 digit PIN';
const pinPattern = /^[0-9]{4}$/;

function isEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text === null || text === undefined || text === '';
}

function tooShort(text: string | null | undefined): boolean {
  // Lengths in UTF-16 code units; blanks count like any other character.
  return text === null || text === undefined || text.length < minimumPasswordLength;
}

/** The field rules of every form. They run only when a form is submitted, and none trims blanks. */
export const ValidationExtension = {
  validateEmailAddress(text: string | null | undefined): RuleResult {
    if (isEmpty(text)) return emptyMessage;
    if (!emailPattern.test(text)) return 'Enter a Valid Email Address';
    return undefined;
  },

  validatePassword(text: string | null | undefined): RuleResult {
    return tooShort(text) ? shortPasswordMessage : undefined;
  },

  validateFieldNotEmpty(text: string | null | undefined): RuleResult {
    return isEmpty(text) ? emptyMessage : undefined;
  },

  validateFullName(text: string | null | undefined): RuleResult {
    if (isEmpty(text)) return emptyMessage;
    // Split at every single blank: "Ada " gives two pieces and passes.
    if (text.split(' ').length < 2) return 'Please enter your FULL NAME';
    return undefined;
  },

  validatePhoneNumber(text: string | null | undefined): RuleResult {
    return isEmpty(text) ? emptyMessage : undefined;
  },

  /** The length rule comes first, so a short confirmation never reads "Passwords do not match". */
  validateConfirmPassword(text: string | null | undefined, password: string): RuleResult {
    if (tooShort(text)) return shortPasswordMessage;
    if (text !== password) return 'Passwords do not match';
    return undefined;
  },

  /** A wallet PIN is exactly four digits: an empty or shorter one would guard nothing. */
  validatePin(text: string | null | undefined): RuleResult {
    return text !== null && text !== undefined && pinPattern.test(text) ? undefined : pinMessage;
  },

  validateConfirmPin(text: string | null | undefined, pin: string): RuleResult {
    const format = ValidationExtension.validatePin(text);
    if (format !== undefined) return format;
    if (text !== pin) return 'The PINs do not match';
    return undefined;
  },
};
