/** The text of a caught error: its message, with the cause's when there is one (Node's fetch hides the reason there). */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const own = error.message || error.name;
  if (cause instanceof Error && cause.message && !own.includes(cause.message))
    return `${own} (${cause.message})`;
  return own;
}
