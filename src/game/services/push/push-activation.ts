/** The activation an opened notification becomes; the main scene decides what it opens. */
export type PushActivation = Record<string, unknown> & { activationType: 'push' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The notification's additional data with `activationType` "push", which the data cannot
 * override; nothing when there is no data record.
 */
export function pushActivationOf(additionalData: unknown): PushActivation | null {
  if (!isRecord(additionalData)) return null;
  return { ...additionalData, activationType: 'push' };
}
