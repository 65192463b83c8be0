import { Failure } from '@/core/utilities/failure';
import { ApiError } from '@/services/api_errors';

/**
 * The text an account form shows in its red snack bar: the server's message of a `Failure`, or the
 * fixed text of a network, format or time-out problem. Anything else is not a refusal and has none.
 */
export function refusalMessage(error: unknown): string | undefined {
  return error instanceof Failure || error instanceof ApiError ? error.message : undefined;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
