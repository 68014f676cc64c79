/**
 * Runs every unbind of a node's cleanup, even when one throws, so one faulty unbind leaves no other
 * subscription alive; the first error is handed back for the caller to throw once it is done.
 */
export function releaseAll(unbinds: Iterable<() => void>): { error: unknown } | null {
  let failure: { error: unknown } | null = null;
  for (const unbind of unbinds) {
    try {
      unbind();
    } catch (error) {
      failure ??= { error };
    }
  }
  return failure;
}
