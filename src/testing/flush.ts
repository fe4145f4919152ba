/** Lets queued promise callbacks and zero-delay timers run; `rounds` for chains that queue again. */
export async function flush(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
