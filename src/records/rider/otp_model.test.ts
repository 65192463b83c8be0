/*
 * Pins how the code request's answer is read and written, and that its code must be text.
 */
import { parseFailure } from '@/test/fixtures/parse_failure';

import { OtpModel } from './otp_model';

describe('OtpModel', () => {
  it('reads the answer and writes ok then otp, absent as null', () => {
    // The input has otp first; the output follows the schema's order.
    expect(JSON.stringify(OtpModel.toJson(OtpModel.fromJson({ otp: '4821', ok: true })))).toBe('{"ok":true,"otp":"4821"}');
    expect(JSON.stringify(OtpModel.toJson(OtpModel.fromJson({ ok: false })))).toBe('{"ok":false,"otp":null}');
  });

  it('fails on a code given as a number', () => {
    expect(parseFailure(() => OtpModel.fromJson({ ok: true, otp: 4821 })).path).toBe('otp');
  });
});
