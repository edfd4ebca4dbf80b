/** Logs a chat write that nobody waits for, instead of leaving its failure unhandled. */
export function logChatFailure(what: string) {
  return (error: unknown) => {
    console.error(`${what} failed:`, error instanceof Error ? error.message : error);
  };
}
