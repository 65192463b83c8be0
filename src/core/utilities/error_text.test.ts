/*
 * Checks the text errorText gives for whatever may be thrown, since a catch block can receive any
 * value. For errors it must be the bare message: String() would put `TypeError: ` in front.
 */
import { errorText } from './error_text';
import { Failure } from './failure';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error gives its message without its name', new TypeError('x is undefined'), 'x is undefined'],
    ['a Failure gives the server message', new Failure('Incorrect email or password'), 'Incorrect email or password'],
    ['a thrown text stays as it is', 'socket closed', 'socket closed'],
    ['nothing reads as the word', undefined, 'undefined'],
    ['an object reads as the default text form', { code: 7 }, '[object Object]'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
