/*
 * Checks the form rules on plain strings, with no screen or form mounted. Most groups are tables
 * whose rows hold an input and the exact result: a message when the rule refuses, undefined when
 * it accepts. The rules keep no state, so cases may run in any order. Several rows pin down
 * leniency the forms rely on, such as blanks counting as characters, so a stricter rule fails here
 * first.
 */
import { ValidationExtension } from './validation_mixin';

/**
 * The rules can be taken off the object because none uses `this`; the confirm-PIN rule reaches its
 * sibling through the constant's name instead.
 */
const { validateEmailAddress, validatePassword, validateFieldNotEmpty, validateFullName, validatePhoneNumber, validateConfirmPassword } =
  ValidationExtension;

describe('validateEmailAddress', () => {
  it.each([
    ['the shortest address', 'a@b.c'],
    ['a domain with two dots', 'rider@mail.example.ng'],
    ['any text after a valid prefix', 'rider@trovek.test and then anything at all'],
    ['a trailing blank', 'rider@trovek.test '],
    ['the comma that the +-/ range admits', 'ada,obi@trovek.test'],
    ['the slash at the end of the +-/ range', 'ada/obi@trovek.test'],
    ['symbols of the local part', "o'neil.+tag!#$%&*=?^_`{|}~@x.io"],
    ['digits in the domain before the dot', 'a@2go.ng'],
  ])('accepts %s', (_case, text) => {
    expect(validateEmailAddress(text)).toBeUndefined();
  });

  // Absent, null and empty text stop at the emptiness check; a lone blank is not empty, so it goes
  // on to the pattern and gets the other message. In rider@tro-vek.test the domain class stops at
  // the hyphen, where a dot is required.
  it.each([
    ['absent text', undefined, 'Field cannot be empty'],
    ['null', null, 'Field cannot be empty'],
    ['empty text', '', 'Field cannot be empty'],
    ['no dot after the at sign', 'rider@trovek', 'Enter a Valid Email Address'],
    ['a hyphen in the domain before its first dot', 'rider@tro-vek.test', 'Enter a Valid Email Address'],
    ['a leading blank', ' rider@trovek.test', 'Enter a Valid Email Address'],
    ['a blank in the local part', 'ada obi@trovek.test', 'Enter a Valid Email Address'],
    ['a character outside the local-part class', 'ada(obi)@trovek.test', 'Enter a Valid Email Address'],
    ['a digit right after the dot', 'rider@trovek.9g', 'Enter a Valid Email Address'],
    ['no local part', '@trovek.test', 'Enter a Valid Email Address'],
    ['a lone blank', ' ', 'Enter a Valid Email Address'],
  ])('refuses %s', (_case, text, message) => {
    expect(validateEmailAddress(text)).toBe(message);
  });
});

describe('validatePassword', () => {
  // Five blanks fail and six pass, because the rule looks at length alone and trims nothing.
  it.each([
    [undefined, 'Password must have 6 or more characters'],
    ['', 'Password must have 6 or more characters'],
    ['abcde', 'Password must have 6 or more characters'],
    ['     ', 'Password must have 6 or more characters'],
    ['abcdef', undefined],
    ['      ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it('counts UTF-16 code units, so three emoji make six', () => {
    // Each of these emoji is a surrogate pair, so three give a length of 6, the minimum, and two
    // give 4.
    expect(validatePassword('😑😱👎')).toBeUndefined();
    expect(validatePassword('😑😱')).toBe('Password must have 6 or more characters');
  });
});

describe('validateFullName', () => {
  // The text is split at each blank and needs two pieces, which may be empty: "Emeka " gives
  // "Emeka" and "", and a lone blank gives two empty pieces.
  it.each([
    ['absent', undefined, 'Field cannot be empty'],
    ['empty', '', 'Field cannot be empty'],
    ['a single word', 'Emeka', 'Please enter your FULL NAME'],
    ['two words', 'Emeka Nwosu', undefined],
    ['one word with a blank after it', 'Emeka ', undefined],
    ['one word with a blank before it', ' Emeka', undefined],
    ['a lone blank', ' ', undefined],
  ])('%s: %j gives %j', (_case, text, message) => {
    expect(validateFullName(text)).toBe(message);
  });
});

describe('the not-empty rules', () => {
  it.each([
    ['validateFieldNotEmpty', validateFieldNotEmpty],
    ['validatePhoneNumber', validatePhoneNumber],
  ])('%s refuses absent and empty text and accepts a single blank', (_name, rule) => {
    expect(rule(undefined)).toBe('Field cannot be empty');
    expect(rule(null)).toBe('Field cannot be empty');
    expect(rule('')).toBe('Field cannot be empty');
    expect(rule(' ')).toBeUndefined();
  });

  it('the phone rule has no format test: any non-empty entry passes', () => {
    expect(validatePhoneNumber('0')).toBeUndefined();
    expect(validatePhoneNumber('+234 803 111 2222')).toBeUndefined();
  });
});

describe('validateConfirmPassword', () => {
  // Length is tested before equality, so "short" against "short" is refused although both are the
  // same.
  it.each([
    ['absent confirmation', undefined, 'secret1', 'Password must have 6 or more characters'],
    ['a five-character confirmation equal to the password', 'short', 'short', 'Password must have 6 or more characters'],
    ['a short confirmation of a long password', 'secre', 'secret1', 'Password must have 6 or more characters'],
    ['a long confirmation that differs', 'secret2', 'secret1', 'Passwords do not match'],
    ['a difference in case only', 'Secret1', 'secret1', 'Passwords do not match'],
    ['a trailing blank', 'secret1 ', 'secret1', 'Passwords do not match'],
    ['the same password', 'secret1', 'secret1', undefined],
  ])('%s: %j against %j gives %j', (_case, text, password, message) => {
    expect(validateConfirmPassword(text, password)).toBe(message);
  });
});

describe('the wallet PIN rules', () => {
  // The pattern is anchored at both ends, so a fifth digit or a leading blank fails. PINs stay
  // text, which keeps the leading zero of 0420.
  it.each([
    ['an empty PIN', '', 'Enter a 4 digit PIN'],
    ['three digits', '123', 'Enter a 4 digit PIN'],
    ['four characters that are not all digits', '12a4', 'Enter a 4 digit PIN'],
    ['four digits with a blank', ' 1234', 'Enter a 4 digit PIN'],
    ['five digits', '12345', 'Enter a 4 digit PIN'],
    ['four digits', '0420', undefined],
  ])('validatePin: %s gives %j', (_case, text, message) => {
    expect(ValidationExtension.validatePin(text)).toBe(message);
  });

  // Two empty PINs are equal, so only the format test, which runs first, refuses them.
  it.each([
    ['a short confirmation of a short PIN: the length rule first', '12', '12', 'Enter a 4 digit PIN'],
    ['both empty', '', '', 'Enter a 4 digit PIN'],
    ['another four digits', '1243', '1234', 'The PINs do not match'],
    ['the same four digits', '1234', '1234', undefined],
  ])('validateConfirmPin: %s gives %j', (_case, text, pin, message) => {
    expect(ValidationExtension.validateConfirmPin(text, pin)).toBe(message);
  });
});
