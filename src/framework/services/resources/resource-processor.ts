/**
 * One link of the resource manager's processing chain. Every question is optional: a processor
 * that has no `match` handles nothing.
 */
export interface ResourceProcessor {
  /** Whether this processor handles the path (and, after loading, its content). */
  match?(path: string, content?: unknown): boolean;
  /** The path to load instead of the given one. */
  processPath?(path: string): string;
  /** Acts on loaded content; may name a path, or paths, that must be loaded next. */
  processContent?(path: string, content: unknown): string | readonly string[] | null | undefined | void;
}
