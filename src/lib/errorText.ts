/** The message of a caught error, or the thrown value as text when it is no Error. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text of a caught error for a report: its message (its name when the message is empty), with the
 * cause's when there is one (Node's fetch hides the reason there).
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const own = error.message || error.name;
  if (cause instanceof Error && cause.message && !own.includes(cause.message))
    return `${own} (${cause.message})`;
  return own;
}
