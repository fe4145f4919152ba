/** The error to capture: an Error keeps its own stack (or takes the given one); anything else is wrapped. */
export function withStack(error: unknown, stack?: string): unknown {
  if (error instanceof Error) {
    if (stack && !error.stack) error.stack = stack;
    return error;
  }
  const wrapped = new Error(String(error));
  if (stack) wrapped.stack = stack;
  return wrapped;
}
