// Merges what a generator owns into an XML file someone may have edited by hand: the owned
// elements and attributes take the generated values, everything else stays as it was.
import {
  DOMParser,
  XMLSerializer,
  onErrorStopParsing,
  type Document,
  type Element,
  type Node,
} from '@xmldom/xmldom';

export function parseXml(text: string, what: string): Document {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${what} is no well-formed XML: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) =>
  escapeText(text).replace(/"/g, '&quot;').replace(/\n/g, '&#10;').replace(/\t/g, '&#9;');

function lineIndent(node: Node): string {
  const before = node.previousSibling;
  if (before?.nodeType !== before?.TEXT_NODE) return '';
  return /\n([ \t]*)$/.exec(before!.nodeValue ?? '')?.[1] ?? '';
}

function serializeNode(node: Node): string {
  switch (node.nodeType) {
    case node.ELEMENT_NODE: {
      const element = node as Element;
      const attributes = Array.from({ length: element.attributes.length }, (_v, i) => {
        const attribute = element.attributes.item(i)!;
        return `${attribute.name}="${escapeAttribute(attribute.value)}"`;
      });
      // Android Studio's layout: one attribute per line once there are several.
      const indent = `${lineIndent(element)}    `;
      const head =
        attributes.length > 1
          ? `<${element.tagName}\n${attributes.map((a) => indent + a).join('\n')}`
          : `<${[element.tagName, ...attributes].join(' ')}`;
      if (!element.firstChild) return `${head} />`;
      const children = Array.from({ length: element.childNodes.length }, (_v, i) =>
        serializeNode(element.childNodes.item(i)!),
      ).join('');
      return `${head}>${children}</${element.tagName}>`;
    }
    case node.TEXT_NODE:
      return escapeText(node.nodeValue ?? '');
    case node.CDATA_SECTION_NODE:
      return `<![CDATA[${node.nodeValue ?? ''}]]>`;
    case node.COMMENT_NODE:
      return `<!--${node.nodeValue ?? ''}-->`;
    case node.PROCESSING_INSTRUCTION_NODE:
    case node.DOCUMENT_TYPE_NODE:
      return new XMLSerializer().serializeToString(node);
    default:
      return '';
  }
}

/** The document in the layout of Android's own XML files. */
export function serializeXml(document: Document): string {
  let text = '';
  for (let node = document.firstChild; node; node = node.nextSibling) {
    // The parser keeps no line breaks between the declaration and the root element.
    if (text !== '' && node.nodeType !== node.TEXT_NODE && !text.endsWith('\n')) text += '\n';
    text += serializeNode(node);
  }
  return `${text.replace(/\s+$/, '')}\n`;
}

export function childElements(parent: Node): Element[] {
  const children: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(node as Element);
  }
  return children;
}

/** Says which element of the edited file stands for a generated one: the one with its key. */
export type ElementKey = (element: Element) => string;

function indentOf(element: Element): string {
  const before = element.previousSibling;
  if (before?.nodeType === before?.TEXT_NODE) {
    const match = /\n([ \t]*)$/.exec(before!.nodeValue ?? '');
    if (match) return match[1]!;
  }
  return '';
}

/** Appends `child` as the last element of `parent`, on a line of its own. */
function appendIndented(parent: Element, child: Node, indent: string): void {
  const document = parent.ownerDocument!;
  const last = parent.lastChild;
  if (last && last.nodeType === last.TEXT_NODE && /^\s*$/.test(last.nodeValue ?? '')) {
    // Before the line break that leads to the closing tag.
    parent.insertBefore(document.createTextNode(`\n${indent}`), last);
    parent.insertBefore(child, last);
  } else {
    parent.appendChild(document.createTextNode(`\n${indent}`));
    parent.appendChild(child);
    parent.appendChild(document.createTextNode('\n'));
  }
}

/**
 * Gives `target` every attribute of `generated` and merges the generated children into its
 * own: a child with the key of a generated one is merged in turn, a generated child without
 * a counterpart is added, and every other child of `target` is left alone.
 */
export function mergeElement(target: Element, generated: Element, key: ElementKey): void {
  const document = target.ownerDocument!;
  for (let i = 0; i < generated.attributes.length; i++) {
    const attribute = generated.attributes.item(i)!;
    if (attribute.namespaceURI) {
      target.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
    } else {
      target.setAttribute(attribute.name, attribute.value);
    }
  }
  const existing = childElements(target);
  for (const child of childElements(generated)) {
    const childKey = key(child);
    const counterpart = existing.find((e) => e.tagName === child.tagName && key(e) === childKey);
    if (counterpart) {
      mergeElement(counterpart, child, key);
    } else {
      const indent = indentOf(child);
      appendIndented(target, document.importNode(child, true), indent);
    }
  }
}

/** Takes an element out together with the line it stood on. */
export function removeElement(element: Element): void {
  const before = element.previousSibling;
  if (before?.nodeType === before?.TEXT_NODE) {
    before!.nodeValue = (before!.nodeValue ?? '').replace(/\n\s*$/, '');
  }
  element.parentNode?.removeChild(element);
}
