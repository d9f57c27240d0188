// The two ways the app turns an error of unknown kind into text, kept side by side so that no
// module writes its own.

/**
 * For crash reports and failure logs: the name and message only, since a stack or an error's
 * attached data may carry request contents.
 */
export function describeError(error: unknown): string {
  if (isErrorLike(error)) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  return Object.prototype.toString.call(error);
}

/** For log lines that quote what went wrong: an error's message, anything else as its text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Duck-typed: errors made in another realm (a native bridge, a test environment) fail `instanceof`.
function isErrorLike(value: unknown): value is { name: string; message: string } {
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string';
}
