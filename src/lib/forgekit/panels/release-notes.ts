import type { InfoLogLine } from '../parley';
import { el } from './dom';

/** The release-note lines: headings, "- " items and lines with space above, all as text. */
export function releaseNotes(doc: Document, lines: readonly InfoLogLine[]): HTMLElement {
  return el(doc, 'div', { class: 'fk-notes' }, lines.map((line) => {
    if (line.isHeading) return el(doc, 'h3', { class: line.isSpace ? 'fk-space' : '' }, [line.text]);
    return el(doc, 'p', { class: line.isSpace ? 'fk-space' : '' }, [line.isDot ? `- ${line.text}` : line.text]);
  }));
}

/** "v" and the version, in bold. */
export function versionLine(doc: Document, version: string): HTMLElement {
  return el(doc, 'p', { class: 'fk-version' }, [el(doc, 'strong', {}, [`v${version}`])]);
}
