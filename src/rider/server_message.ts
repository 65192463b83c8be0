/** The `message` text of a server's answer, when it carries one worth showing the rider. */
export function serverMessage(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || !('message' in answer)) return undefined;
  const { message } = answer;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
