import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { FormatException } from '../models/format_exception';

/** One element of an XML document: its qualified name, attributes and children in order. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | string;

export interface XmlHandlers {
  openElement(tag: SaxesTagPlain): void;
  closeElement(): void;
  /** Text and character data, entities already decoded. */
  text(value: string): void;
}

/**
 * Reads a whole XML document as a stream of events; malformed XML fails with a FormatException.
 * Only the predefined entities and character references are expanded: an entity that the
 * document declares itself is refused, so a document cannot blow itself up or reach files.
 */
export function readXml(text: string, handlers: XmlHandlers): void {
  const parser = new SaxesParser({ xmlns: false, position: true });
  let sawRoot = false;
  parser.on('opentag', (tag) => {
    sawRoot = true;
    handlers.openElement(tag);
  });
  parser.on('closetag', () => handlers.closeElement());
  parser.on('text', (value) => handlers.text(value));
  parser.on('cdata', (value) => handlers.text(value));
  try {
    parser.write(text).close();
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  if (!sawRoot) throw new FormatException('The document has no root element');
}

interface BuildingElement extends XmlElement {
  readonly children: XmlNode[];
}

/** Builds the tree of one element from the events below it, so a document is never held whole. */
export class XmlSubtree {
  readonly root: XmlElement;
  private readonly open: BuildingElement[];

  constructor(tag: SaxesTagPlain) {
    const root = element(tag);
    this.root = root;
    this.open = [root];
  }

  openElement(tag: SaxesTagPlain): void {
    const child = element(tag);
    this.open.at(-1)!.children.push(child);
    this.open.push(child);
  }

  /** True when the subtree's own root has closed. */
  closeElement(): boolean {
    this.open.pop();
    return this.open.length === 0;
  }

  text(value: string): void {
    this.open.at(-1)!.children.push(value);
  }
}

function element(tag: SaxesTagPlain): BuildingElement {
  return { name: tag.name, attributes: tag.attributes, children: [] };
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

/** The concatenated text and character data below the element. */
export function innerText(element: XmlElement): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : innerText(child)))
    .join('');
}

export function localName(element: XmlElement): string {
  return element.name.slice(element.name.indexOf(':') + 1);
}
