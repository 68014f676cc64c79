// Our own small icons, drawn on a 24 × 24 grid. They only decorate: each sits beside a text.
const PATHS = {
  crash: 'M12 2 2 21h20L12 2zm0 5.5 6.5 11.5h-13L12 7.5zM11 11v4h2v-4h-2zm0 5v2h2v-2h-2z',
  update: 'M12 4V1L7.5 5.5 12 10V6.5a5.5 5.5 0 1 1-5.5 5.5H4a8 8 0 1 0 8-8zm-1 4v5l4.3 2.5.8-1.3-3.6-2.1V8H11z',
  close: 'M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6 6.4 5z',
  ping: 'M4 20 20 4m0 0h-9m9 0v9',
  pong: 'M20 4 4 20m0 0h9m-9 0v-9',
  send: 'M2 21 23 12 2 3v7l15 2-15 2v7z',
  flap: 'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm3 5v2h10V8H7zm0 4v2h7v-2H7z',
  back: 'M15.4 5 8.4 12l7 7 1.4-1.4L11.2 12l5.6-5.6L15.4 5z',
} as const;

export type IconName = keyof typeof PATHS;

/** Icons drawn as lines rather than filled shapes. */
const STROKED: ReadonlySet<IconName> = new Set(['ping', 'pong']);

const SVG = 'http://www.w3.org/2000/svg';

export function icon(doc: Document, name: IconName, className = 'fk-icon'): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', `${className} fk-icon-${name}`);
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]);
  if (STROKED.has(name)) {
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke', 'currentColor');
    path.setAttribute('stroke-width', '2.5');
    path.setAttribute('stroke-linecap', 'round');
  } else {
    path.setAttribute('fill', 'currentColor');
  }
  svg.appendChild(path);
  return svg;
}
