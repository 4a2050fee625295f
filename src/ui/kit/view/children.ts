// Children as React 18 takes them: any iterable (an Immutable list, a generator) is a list of children, and a
// plain object where an element's child belongs is a render error, which the nearest error boundary keeps to its
// piece. Preact's React layer would draw nothing for either, silently.
import { createElement, Fragment, isValidElement, options, type VNode } from 'preact';

function normalized(child: unknown): unknown {
  if (child === null || typeof child !== 'object' || isValidElement(child) || child instanceof String) return child;
  if (Array.isArray(child)) {
    let out: unknown[] | null = null;
    child.forEach((c, i) => {
      const n = normalized(c);
      if (n !== c && !out) out = child.slice(0, i);
      if (out) out.push(n);
    });
    return out ?? child;
  }
  if (typeof (child as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
    return Array.from(child as Iterable<unknown>, normalized);
  }
  // Thrown where it is drawn, so the boundary around that place keeps it, as React's would.
  return createElement(InvalidChild, { keys: Object.keys(child) });
}

function InvalidChild({ keys }: { keys: string[] }): null {
  throw new Error(`Objects are not valid as a React child (found: object with keys {${keys.join(', ')}}). `
    + 'If you meant to render a collection of children, use an array instead.');
}

const previous = options.vnode;
options.vnode = (vnode: VNode) => {
  // Only where the children are drawn as they are: elements and fragments. A component may take any children.
  if (typeof vnode.type === 'string' || vnode.type === Fragment) {
    const props = vnode.props as { children?: unknown };
    if (props.children !== undefined) {
      const children = normalized(props.children);
      if (children !== props.children) props.children = children;
    }
  }
  previous?.(vnode);
};
