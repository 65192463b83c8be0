/** A refusal the client should see: the status code and the `message` of the JSON answer. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
