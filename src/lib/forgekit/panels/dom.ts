/** A child of an element: a node, or a text that is always set as text, never parsed as markup. */
export type Child = Node | string | null | undefined | false;

export interface ElementProps {
  class?: string;
  /** Attributes, set one by one; there is no way to pass markup through them. */
  attrs?: Record<string, string>;
}

/** Makes an element of the panels' document with its children. */
export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: ElementProps = {}, children: Child[] = []): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (props.class) node.className = props.class;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  append(node, children);
  return node;
}

export function append(parent: Node, children: Child[]): void {
  const doc = parent.ownerDocument ?? (parent as Document);
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? doc.createTextNode(child) : child);
  }
}

/** Replaces the element's children. */
export function replaceChildren(parent: Element, children: Child[]): void {
  while (parent.firstChild) parent.removeChild(parent.firstChild);
  append(parent, children);
}

export function button(doc: Document, text: string, onClick: () => void, props: ElementProps = {}): HTMLButtonElement {
  const node = el(doc, 'button', { ...props, attrs: { type: 'button', ...props.attrs } }, [text]);
  node.addEventListener('click', onClick);
  return node;
}

let ids = 0;

/** An id unique in the page, for labels and descriptions. */
export function uniqueId(prefix: string): string {
  return `fk-${prefix}-${++ids}`;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab reaches inside the container, in order. */
export function focusables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest('[hidden]'));
}
