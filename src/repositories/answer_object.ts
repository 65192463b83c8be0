/** A successful request whose answer lacks what the caller reads (no body, not an object, a member missing). */
export class UnexpectedAnswerError extends Error {
  override name = 'UnexpectedAnswerError';
}

export type AnswerObject = Record<string, unknown>;

export function isAnswerObject(value: unknown): value is AnswerObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded answer as a JSON object; `request` names it in the error (never its contents). */
export function answerObject(answer: unknown, request: string): AnswerObject {
  if (!isAnswerObject(answer)) {
    throw new UnexpectedAnswerError(`${request} answered ${answer === null ? 'without a body' : 'with something other than an object'}`);
  }
  return answer;
}

/** A list member of an answer; absent or null reads as an empty list. */
export function answerList(answer: AnswerObject, member: string, request: string): unknown[] {
  const value = answer[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnexpectedAnswerError(`${request} answered with a ${member} that is not a list`);
  return value;
}
