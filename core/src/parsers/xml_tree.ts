import { SaxesParser } from 'saxes';
import { FormatException } from '../models/format_exception';

/** One element of a parsed XML document: its qualified name, attributes and children in order. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | string;

interface BuildingElement extends XmlElement {
  readonly children: XmlNode[];
}

/**
 * Parses a whole, well-formed XML document into a tree of elements and texts (character data
 * included). Only the predefined entities and character references are expanded: an entity that
 * the document declares itself is refused, so a document cannot blow itself up or reach files.
 */
export function parseXmlDocument(text: string): XmlElement {
  const parser = new SaxesParser({ xmlns: false, position: true });
  const open: BuildingElement[] = [];
  let root: XmlElement | undefined;
  const addText = (value: string) => open.at(-1)?.children.push(value);
  parser.on('opentag', (tag) => {
    const element: BuildingElement = {
      name: tag.name,
      attributes: tag.attributes as Record<string, string>,
      children: [],
    };
    open.at(-1)?.children.push(element);
    open.push(element);
    root ??= element;
  });
  parser.on('closetag', () => open.pop());
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(text).close();
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  if (!root) throw new FormatException('The document has no root element');
  return root;
}

export function childElements(element: XmlElement, name?: string): XmlElement[] {
  return element.children.filter(
    (child): child is XmlElement =>
      typeof child !== 'string' && (name === undefined || child.name === name),
  );
}

export function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  return element.children.find(
    (child): child is XmlElement => typeof child !== 'string' && child.name === name,
  );
}

/** The first element of that qualified name in document order, the element itself included. */
export function findFirst(element: XmlElement, name: string): XmlElement | undefined {
  if (element.name === name) return element;
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const found = findFirst(child, name);
    if (found) return found;
  }
  return undefined;
}

/** The concatenated text and character data below the element. */
export function innerText(element: XmlElement): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : innerText(child)))
    .join('');
}

export function localName(element: XmlElement): string {
  return element.name.slice(element.name.indexOf(':') + 1);
}
