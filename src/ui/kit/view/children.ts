// Children as React 18 takes them: any iterable (an Immutable list, a generator) is a list of children, and a
// plain object where an element's child belongs is a render error, which the nearest error boundary keeps to its
// piece. Preact's React layer would draw nothing for either, silently. The same holds for what a component
// returns: a context provider, a class component or an error boundary often returns its children as given.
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

type Render = ((this: unknown, ...args: unknown[]) => unknown) & { [AS_REACT]?: true };
type Rendering = { render?: Render };
const AS_REACT = Symbol('drawn as React');
const asReact = new WeakMap<Render, Render>();

/** The component's render, its result taken as React takes it; one wrapper per render function. */
function drawnAsReact(render: Render): Render {
  let wrapped = asReact.get(render);
  if (!wrapped) {
    wrapped = function (this: unknown, ...args: unknown[]) {
      return normalized(render.apply(this, args));
    } as Render;
    wrapped[AS_REACT] = true;
    asReact.set(render, wrapped);
  }
  return wrapped;
}

// Preact's own names (stable within its major version, which is pinned): the hook run before each component
// render, and the component instance of a vnode. A function component's instance renders through one shared
// function, a class's through its prototype's, so the wrappers are few; each instance keeps its own.
const hooks = options as typeof options & { __r?: (vnode: VNode) => void };
const previousRender = hooks.__r;
hooks.__r = (vnode: VNode) => {
  previousRender?.(vnode);
  const component = (vnode as VNode & { __c?: Rendering }).__c;
  const render = component?.render;
  if (typeof render === 'function' && !render[AS_REACT]) component!.render = drawnAsReact(render);
};
