/*
 * Pins what each acknowledgement accepts, what it keeps and what it refuses. The tables hold
 * functions instead of results, so each parse runs inside its own test and a throw fails that case
 * alone, not the building of the table.
 */
import { RecordParseError } from '@/records/record_parse_error';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { LoggedAcknowledgement, OnlineStatusAcknowledgement, ProcessingOrderAcknowledgement, RideAcknowledgement } from './rider_acknowledgements';

describe('the acknowledgement records', () => {
  // A missing okay reads as null, not false, so code that needs a definite yes has to compare with
  // true.
  it.each<[string, () => unknown, unknown]>([
    ['a negative status toggle keeps its message', () => OnlineStatusAcknowledgement.fromJson({ okay: false, message: 'Closed' }), { okay: false, message: 'Closed' }],
    ['a status toggle without okay reads okay as null', () => OnlineStatusAcknowledgement.fromJson({ message: 'Toggled' }), { okay: null, message: 'Toggled' }],
    ['no order is null', () => ProcessingOrderAcknowledgement.fromJson(null), null],
    ['an order is the processing order', () => ProcessingOrderAcknowledgement.fromJson(processingOrderJson())?.statues, 'Processing'],
    ['a ride answer keeps only okay', () => RideAcknowledgement.fromJson({ okay: true, message: 'Accepted' }), { okay: true }],
    ['a logged answer is any JSON', () => LoggedAcknowledgement.fromJson(['done', 1]), ['done', 1]],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Nothing is converted: the text "false" is refused and not read as a boolean, and a list does
  // not pass for an order.
  it.each<[string, () => unknown]>([
    ['a status toggle that is text', () => OnlineStatusAcknowledgement.fromJson('ok')],
    ['a status toggle whose okay is text', () => OnlineStatusAcknowledgement.fromJson({ okay: 'false' })],
    ['an order that is a list', () => ProcessingOrderAcknowledgement.fromJson([])],
    ['a ride answer whose okay is text', () => RideAcknowledgement.fromJson({ okay: 'yes' })],
  ])('%s fails as a typed error', (_case, read) => {
    // read is handed over uncalled so that expect can catch the throw. Only the error's class is
    // checked here, not its record or path.
    expect(read).toThrow(RecordParseError);
  });
});
