/**
 * Breaks text into lines no wider than `maxWidth` (0: only at line breaks): at spaces where it can,
 * inside a word only when the word alone is too wide.
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    if (maxWidth <= 0 || measure(paragraph) <= maxWidth) {
      out.push(paragraph);
      continue;
    }
    let line = '';
    for (const word of paragraph.split(/(?<=\s)/)) {
      const candidate = line + word;
      if (measure(candidate.trimEnd()) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') {
        out.push(line.trimEnd());
        line = '';
      }
      if (measure(word.trimEnd()) <= maxWidth) {
        line = word;
        continue;
      }
      for (const ch of [...word]) {
        if (line !== '' && measure((line + ch).trimEnd()) > maxWidth) {
          out.push(line.trimEnd());
          line = '';
        }
        line += ch;
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}
