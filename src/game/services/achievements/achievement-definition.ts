/** One entry of the achievement definitions, as read from the file. */
export interface AchievementDefinition {
  id: string;
  /** The game service's id of it; empty when the build has none for it. */
  hostId: string;
  /** "event", "custom", or another registered kind. */
  type: string;
  /** The bus event watched ("event" kinds); empty for the others. */
  eventName: string;
  /** Object path into the handler's arguments → the value expected there. */
  eventArgs: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(entry: Record<string, unknown>, key: string, fail: (why: string) => never): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') fail(`its "${key}" is not a text`);
  return value;
}

/**
 * The entries of the definitions file, in file order. A file of the wrong shape is refused whole,
 * naming the file and the entry, before any achievement is made from it.
 */
export function readAchievementDefinitions(data: unknown, filePath: string): AchievementDefinition[] {
  const list = isRecord(data) ? data.achievements : undefined;
  if (!Array.isArray(list)) throw new Error(`Invalid achievement file "${filePath}": it has no "achievements" list`);
  const seen = new Set<string>();
  return list.map((entry: unknown, index) => {
    const fail = (why: string): never => {
      const which = isRecord(entry) && typeof entry.id === 'string' ? `"${entry.id}"` : String(index);
      throw new Error(`Invalid achievement file "${filePath}": entry ${which} ${why}`);
    };
    if (!isRecord(entry)) return fail('is not an object');
    const id = optionalText(entry, 'id', fail);
    if (id === '') fail('has no "id"');
    if (seen.has(id)) fail('comes twice');
    seen.add(id);
    const type = optionalText(entry, 'type', fail);
    if (type === '') fail('has no "type"');
    const eventName = optionalText(entry, 'eventName', fail);
    if (type === 'event' && eventName === '') fail('names no "eventName"');
    const args = entry.eventArgs ?? {};
    if (!isRecord(args)) fail('has "eventArgs" that are not an object');
    return { id, hostId: optionalText(entry, 'hostId', fail), type, eventName, eventArgs: { ...(args as Record<string, unknown>) } };
  });
}
