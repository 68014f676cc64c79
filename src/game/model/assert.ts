/**
 * Guards a state that correct callers never create. The message is part of the contract: callers
 * and tests recognise a violation by it.
 */
export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
