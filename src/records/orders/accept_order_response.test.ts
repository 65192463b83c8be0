/*
 * Checks that the acknowledgement keeps only `okay`, reads a missing one as null rather than
 * false, and refuses text in its place.
 */
import { parseFailure } from '@/test/fixtures/parse_failure';

import { AcceptOrderResponse } from './accept_order_response';

describe('AcceptOrderResponse', () => {
  // In the last row the unknown `message` is stripped and `okay` is filled in as null, so writing
  // gives `okay: null`, not the original object.
  it.each([
    [{ okay: true }, true],
    [{ okay: false }, false],
    [{ message: 'Pending delivery' }, null],
  ])('reads %j as okay %p and writes it back', (json, okay) => {
    const response = AcceptOrderResponse.fromJson(json);

    expect(response).toEqual({ okay });
    expect(AcceptOrderResponse.toJson(response)).toEqual({ okay });
  });

  it('fails on okay as text', () => {
    expect(parseFailure(() => AcceptOrderResponse.fromJson({ okay: 'true' })).path).toBe('okay');
  });
});
