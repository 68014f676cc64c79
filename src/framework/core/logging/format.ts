/** The result of filling a format: the text, and the arguments no placeholder took. */
export interface FormattedMessage {
  text: string;
  rest: unknown[];
}

/** Writes a value as a "%s" placeholder does: strings as they are, everything else as text. */
export function toLogText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return String(value);
  if (typeof value === 'object' && value !== null) {
    const text = String(value);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(value);
    } catch {
      return text;
    }
  }
  return String(value);
}

/** Replaces each "%s" with the next argument; placeholders beyond the arguments stay as they are. */
export function formatMessage(format: string, args: readonly unknown[]): FormattedMessage {
  let next = 0;
  const text = format.replace(/%s/g, (placeholder) => {
    if (next >= args.length) return placeholder;
    return toLogText(args[next++]);
  });
  return { text, rest: args.slice(next) };
}

/** The whole line as text: the tag in brackets, the filled format, then each leftover after a space. */
export function formatLogLine(tag: string, format: string, args: readonly unknown[]): string {
  const { text, rest } = formatMessage(format, args);
  return [`[${tag}] ${text}`, ...rest.map(toLogText)].join(' ');
}
