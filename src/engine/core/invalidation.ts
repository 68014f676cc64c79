/**
 * One counter for "the picture may have changed". Every visual change bumps it; the director draws a
 * frame only when it moved since the last one, so an idle screen costs nothing.
 */
let revision = 1;

export function invalidate(): void {
  revision++;
}

export function currentRevision(): number {
  return revision;
}
