/*
 * Renders one kit element and keeps its class list in step with the settings, apart from the view
 * library. The element is created without className; after mount and after each update,
 * updateClasses swaps the class tokens on the real node reached through nodeRef. Subclasses supply
 * the tag name and build on the same reference, which is dropped at unmount.
 */
import { Component, createElement, createRef, type ReactNode, type RefObject } from 'react';
import { autoStylePrepare } from '../internals';
import { getAttrs, type Settings } from './attrs';

/** Base of every kit element component: own reference, class tokens applied one by one. */
export class ElementComponent<P extends Settings = Settings, S = object> extends Component<P, S> {
  static declaredProps: readonly string[] = [];

  nodeRef: RefObject<HTMLElement> | null = createRef<HTMLElement>();
  lastClassUntrimmed: string | false | undefined = false;
  lastClass: string[] | false | undefined = undefined;
  lastModifier: unknown = false;
  firstClassUpdate = true;

  _getNode(): HTMLElement | null {
    return this.nodeRef?.current ?? null;
  }

  _getDomNodeName(): string {
    throw new Error('_getDomNodeName is not implemented');
  }

  /**
   * Takes off the tokens added last time and adds the new ones, so classes that others put on the
   * node stay. Going from "a b" to "b c" removes a and b, then adds b and c. Without a className,
   * the earlier tokens are removed and nothing is added.
   */
  updateClasses(force = false): void {
    const node = this._getNode();
    if (!node) return;
    const className = this.props.className as string | undefined;
    if (className !== undefined && className !== null) {
      if (className !== this.lastClassUntrimmed || this.firstClassUpdate || force) {
        if (Array.isArray(this.lastClass) && this.lastClass.length > 0) node.classList.remove(...this.lastClass);
        this.lastClassUntrimmed = className;
        this.lastClass = String(className).trim().split(/\s+/).filter(Boolean);
        if (this.lastClass.length > 0) node.classList.add(...this.lastClass);
      }
    } else if (Array.isArray(this.lastClass) && this.lastClass.length > 0) {
      node.classList.remove(...this.lastClass);
      // Forgetting the old text makes the same className count as changed when it is set again
      // later.
      this.lastClassUntrimmed = undefined;
      this.lastClass = false;
    }
    this.__update_modifier(node, force || this.firstClassUpdate);
    this.firstClassUpdate = false;
  }

  __update_modifier(node: HTMLElement, force: boolean): void {
    // Preparing the node is repeated only for a changed modifier or when forced, as on mount.
    if (this.props.modifier !== this.lastModifier || force) {
      autoStylePrepare(node);
      this.lastModifier = this.props.modifier;
    }
  }

  override componentDidMount(): void {
    this.updateClasses(true);
  }

  override componentDidUpdate(_prev: Readonly<P>, _prevState: Readonly<S>): void {
    this.updateClasses();
  }

  /**
   * After this _getNode returns null, so a late updateClasses does nothing. A subclass that needs
   * the node for its teardown must use it before calling super.
   */
  override componentWillUnmount(): void {
    this.nodeRef = null;
  }

  /** Attributes for the element: className is applied by updateClasses, never by the view library. */
  elementAttrs(settings: Settings = this.props, nameMap: Record<string, string> | null = null): Record<string, unknown> {
    const attrs = getAttrs(this, settings, nameMap);
    delete attrs.className;
    return attrs;
  }

  renderElement(attrs: Record<string, unknown>, children?: ReactNode): ReactNode {
    // The ref comes after the spread so that no attribute can replace it; _getNode depends on it.
    return createElement(this._getDomNodeName(), { ...attrs, ref: this.nodeRef }, children);
  }
}

/** An element component that only renders. */
export class PlainElementComponent<P extends Settings = Settings, S = object> extends ElementComponent<P, S> {
  override render(): ReactNode {
    return this.renderElement(this.elementAttrs(), this.props.children);
  }
}

/** Copies the named function settings onto the element after every update. */
export class FunctionPassingComponent<P extends Settings = Settings, S = object> extends PlainElementComponent<P, S> {
  static passFuncsThrough: readonly string[] = [];

  passFuncs(): void {
    const node = this._getNode() as (HTMLElement & Record<string, unknown>) | null;
    if (!node) return;
    const names = (this.constructor as typeof FunctionPassingComponent).passFuncsThrough;
    for (const name of names) {
      const value = this.props[name];
      // Null overwrites a function the owner has since withdrawn, so the element does not keep
      // calling it.
      node[name] = typeof value === 'function' ? value : null;
    }
  }

  override componentDidUpdate(prev: Readonly<P>, prevState: Readonly<S>): void {
    super.componentDidUpdate(prev, prevState);
    this.passFuncs();
  }
}
