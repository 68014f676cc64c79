import { hasOwn, isDictionary } from './values';
import type { DataValues } from './values';

/** What one stored field must hold; `expected` names it in the log ("a bool", "theme1 to theme5"). */
export interface FieldCheck {
  readonly expected: string;
  test(value: unknown): boolean;
}

/**
 * The fields of a stored record a holder can check. `fields` names known fields; `entries` checks
 * every other field (a record of one kind of entry, such as level id → flag). Fields that neither
 * names are kept as they are: a later version of the game may have written them.
 */
export interface RecordSchema {
  readonly fields?: Readonly<Record<string, FieldCheck>>;
  readonly entries?: FieldCheck;
}

/** A stored field whose value the schema refuses. */
export interface WrongField {
  readonly field: string;
  readonly value: unknown;
  readonly expected: string;
}

export interface CheckedRecord {
  /** The fields that passed; null when the record is not a dictionary at all. */
  readonly values: DataValues | null;
  readonly wrong: readonly WrongField[];
}

function check(expected: string, test: (value: unknown) => boolean): FieldCheck {
  return { expected, test };
}

/** The usual checks. */
export const Fields = {
  bool: check('a bool', (v) => typeof v === 'boolean'),
  text: check('a text', (v) => typeof v === 'string'),
  /** A whole number of zero or more (how many times something happened). */
  count: check('a count', (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0),
  dictionary: check('a dictionary', isDictionary),
  pattern(expression: RegExp, expected: string): FieldCheck {
    return check(expected, (v) => typeof v === 'string' && expression.test(v));
  },
} as const;

/** Splits a stored value into the fields the schema accepts and the ones it refuses. */
export function checkRecord(stored: unknown, schema: RecordSchema | null | undefined): CheckedRecord {
  if (!isDictionary(stored)) return { values: null, wrong: [] };
  const values: DataValues = {};
  const wrong: WrongField[] = [];
  for (const field of Object.keys(stored)) {
    const value = stored[field];
    const rule = schema?.fields && hasOwn(schema.fields, field) ? schema.fields[field] : schema?.entries;
    if (rule && !rule.test(value)) wrong.push({ field, value, expected: rule.expected });
    else values[field] = value;
  }
  return { values, wrong };
}

/** A short picture of a value for a log line. */
export function describeValue(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}
