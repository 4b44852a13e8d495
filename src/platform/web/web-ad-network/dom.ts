export type Styles = Partial<Record<keyof CSSStyleDeclaration, string>>;

/** A small element builder: the test network draws its creatives as plain DOM. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: { style?: Styles; attrs?: Record<string, string>; text?: string } = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.style) Object.assign(node.style, options.style);
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  if (options.text !== undefined) node.textContent = options.text;
  node.append(...children);
  return node;
}

/** The yellow "Ad" badge every test creative carries. */
export function adBadge(label = 'Test Ad'): HTMLElement {
  return element('span', {
    text: label,
    style: {
      background: '#fbbc04',
      color: '#202124',
      font: '700 11px/16px system-ui, sans-serif',
      padding: '0 6px',
      borderRadius: '3px',
      flex: 'none',
    },
  });
}
