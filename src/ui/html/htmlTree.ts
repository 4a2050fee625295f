/*
 * Turns an HTML text into React nodes by way of a tokenizer. The parser's events reach a handler
 * that decides for each tag whether it is kept, unwrapped or dropped, and passes what remains to a
 * tree builder. The builder tracks the open element and its ancestors, and makes React elements
 * when the input ends. Opening and closing events must come in balanced pairs, because both the
 * handler and the builder keep stacks that a close pops.
 */
import { createElement, Fragment, type ComponentType, type ReactNode } from 'react';
import { Parser } from 'htmlparser2';
import { attributesToProperties, isAllowedElement, isDroppedElement } from './attributes';

type Props = Record<string, unknown>;
export type ElementFactory = (name: string, props: Props) => { el: string | ComponentType<Props>; props: Props };

/**
 * The handler looks names up in lower case, so a key with capitals would not match.
 */
export interface ConversionConfig {
  customElements?: Record<string, ElementFactory>;
}

/**
 * One element of the intermediate tree; React elements are made from it later, in toElement, once
 * all its children are known.
 */
export class HtmlElementNode {
  children: Array<HtmlElementNode | string> | undefined = undefined;
  constructor(
    public component: string | ComponentType<Props>,
    public props: Props,
  ) {}

  addChild(child: HtmlElementNode | string): void {
    (this.children ??= []).push(child);
  }

  toElement(key?: number): ReactNode {
    // Child elements get their index as key, while text needs none. The children are also passed
    // as separate arguments below, not as one array.
    const kids = this.children?.map((c, i) => (typeof c === 'string' ? c : c.toElement(i)));
    const props = key === undefined ? this.props : { ...this.props, key };
    return kids && kids.length > 0 ? createElement(this.component, props, ...kids) : createElement(this.component, props);
  }
}

/** Builds the element tree from the tokenizer's events. */
export class HtmlElementTree {
  /**
   * Holds finished top-level items in source order: text directly, an element once it has been
   * closed.
   */
  output: Array<HtmlElementNode | string> = [];
  currentElement: HtmlElementNode | null = null;
  /**
   * The ancestors of currentElement, outermost first. It is empty while a top-level element is
   * open as well as when nothing is open.
   */
  componentStack: HtmlElementNode[] = [];

  constructor(public config: ConversionConfig = {}) {}

  startElement(name: string, properties: Props): void {
    const elements = this.config.customElements;
    // The own-property check keeps a tag named like an inherited object member, such as
    // "constructor", from being taken for a factory.
    const factory = elements && Object.prototype.hasOwnProperty.call(elements, name) ? elements[name] : undefined;
    let node: HtmlElementNode;
    if (factory) {
      const made = factory(name, properties);
      node = new HtmlElementNode(made.el, made.props);
    } else {
      node = new HtmlElementNode(name, properties);
    }
    if (this.currentElement) {
      this.currentElement.addChild(node);
      this.componentStack.push(this.currentElement);
    }
    this.currentElement = node;
  }

  addText(text: string): void {
    if (this.currentElement) this.currentElement.addChild(text);
    else this.output.push(text);
  }

  endElement(): void {
    const current = this.currentElement;
    if (!current) throw new Error('No Current Element');
    // With ancestors left, the closed node already hangs on its parent, so the parent just becomes
    // current again. Without them it was a top-level element and goes to the output.
    if (this.componentStack.length > 0) {
      this.currentElement = this.componentStack.pop() ?? null;
    } else {
      this.output.push(current);
      this.currentElement = null;
    }
  }

  toResult(groupProperties: Props = {}): ReactNode {
    if (this.output.length === 0) return null;
    // A key is given when there are several items; a lone element is returned without one and
    // without a Fragment.
    const made = this.output.map((item, i) => (typeof item === 'string' ? item : item.toElement(this.output.length > 1 ? i : undefined)));
    if (made.length === 1) return made[0];
    return createElement(Fragment, groupProperties, ...made);
  }
}

type OpenKind = 'kept' | 'unwrapped' | 'dropped';

/** Elements nested deeper than this are flattened into their text. */
export const MAX_HTML_DEPTH = 64;
/** Past this many elements the rest of a text is flattened into its text. */
export const MAX_HTML_ELEMENTS = 5000;

/** Receives the tokenizer's events; only the allow-listed elements and attributes reach the tree. */
export class HtmlParseHandler {
  tree: HtmlElementTree;
  done: ((result: ReactNode) => void) | null = null;
  fail: ((error: Error) => void) | null = null;
  /**
   * One entry per open tag, including tags that never reach the tree, so that each closing event
   * finds the decision made at its opening.
   */
  private open: OpenKind[] = [];
  private dropDepth = 0;
  private keptDepth = 0;
  /**
   * Unlike keptDepth this never falls on a close, so it bounds the whole text rather than one
   * branch.
   */
  private keptCount = 0;

  constructor(public config: ConversionConfig = {}) {
    this.tree = new HtmlElementTree(config);
  }

  setDone(done: (result: ReactNode) => void, fail?: (error: Error) => void): this {
    this.done = done;
    this.fail = fail ?? null;
    return this;
  }

  reset(): void {
    this.tree = new HtmlElementTree(this.config);
    this.open = [];
    this.dropDepth = 0;
    this.keptDepth = 0;
    this.keptCount = 0;
  }

  onopentag(rawName: string, attributes: Record<string, string>): void {
    // Element names are matched in lower case whatever the tokenizer hands over.
    const name = rawName.toLowerCase();
    // Inside a dropped element each further tag is dropped too and counted, so text stays
    // suppressed until the outermost one closes. This comes before the size limits, so dropped
    // content does not turn into text in an oversized input.
    if (this.dropDepth > 0 || isDroppedElement(name)) {
      this.dropDepth += 1;
      this.open.push('dropped');
      return;
    }
    const custom = Object.prototype.hasOwnProperty.call(this.config.customElements ?? {}, name);
    // Very deep or very large server HTML keeps its text but not its elements, so drawing it stays bounded.
    const tooMuch = this.keptDepth >= MAX_HTML_DEPTH || this.keptCount >= MAX_HTML_ELEMENTS;
    // Unwrapped tags do not add to the depth. With 64 kept elements open, the next one is
    // unwrapped and its text joins the 64th; after closes bring the depth down, later siblings are
    // kept again.
    if (tooMuch || (!custom && !isAllowedElement(name))) {
      this.open.push('unwrapped');
      return;
    }
    this.open.push('kept');
    this.keptDepth += 1;
    this.keptCount += 1;
    this.tree.startElement(name, attributesToProperties(attributes, name));
  }

  ontext(text: string): void {
    if (this.dropDepth > 0) return;
    this.tree.addText(text);
  }

  onclosetag(_name: string): void {
    const kind = this.open.pop();
    if (kind === 'dropped') this.dropDepth -= 1;
    else if (kind === 'kept') {
      this.keptDepth -= 1;
      this.tree.endElement();
    }
  }

  /**
   * Resetting leaves done and fail in place, so the failure can still be reported afterwards.
   */
  onerror(error: Error): void {
    this.reset();
    this.fail?.(error);
  }

  onreset(): void {
    this.reset();
  }

  onend(): void {
    this.done?.(this.tree.toResult({}));
  }
}

/** Converts a server HTML text into screen elements, later. */
export function convertHtml(src: string | null | undefined | false | 0, config: ConversionConfig = {}): Promise<ReactNode> {
  // Must precede the next check, which would reject an empty text along with null, undefined,
  // false and 0.
  if (src === '') return Promise.resolve(null);
  if (!src) return Promise.reject(new Error('Invalid HTML src'));
  return new Promise((resolve, reject) => {
    const handler = new HtmlParseHandler(config);
    handler.reset();
    handler.setDone(resolve, reject);
    try {
      // Parsing runs synchronously inside this call; only the delivery through the promise is
      // later. Attribute names keep their source case, and "<x/>" closes at once instead of taking
      // in what follows.
      const parser = new Parser(handler, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: false, recognizeSelfClosing: true });
      parser.write(String(src));
      parser.end();
    } catch (error) {
      handler.onerror(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
