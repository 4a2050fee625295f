/**
 * The route tree: route definitions with path templates, building paths and states from
 * route names, and matching paths back to routes.
 *
 * Path templates have three forms: fixed segments ("/tanks"), path parameters
 * ("/tankinfo/:tankNumber") and query parameters, which start at the first "?" or "&"
 * and may carry a ":" before their name ("?:showUserPassPage&:rememberMe", "&:fromPayment",
 * "?extraInfo"). Dotted names ("a.b") and `children` nest routes; a child's template
 * continues its parent's.
 */

export type Params = Record<string, unknown>;

/** Segment name → the parameters that belong to that segment. */
export type SegmentParams = Record<string, Params>;

/**
 * The tree itself reads `name`, `path` and `children`. The other fields are handed on untouched
 * with the definition to `onAdd`, whose owner has to apply them.
 */
export interface RouteDefinition {
  name: string;
  path: string;
  canActivate?: unknown;
  forwardTo?: string;
  decodeParams?: (params: Params) => Params;
  encodeParams?: (params: Params) => Params;
  defaultParams?: Params;
  children?: RouteDefinition[];
}

export interface RouteSegment {
  /** Full (dotted) name of the segment. */
  name: string;
  /**
   * Names of the path parameters in template order, without the colon. A state cannot be built
   * while one of them has no value.
   */
  urlParams: string[];
  queryParams: string[];
}

/**
 * `params` holds all values in one flat object, while `meta` sorts them by segment. For `a.b` with
 * `x` = 1 the `meta` is `{ a: {}, 'a.b': { x: 1 } }`, which shows which segment a changed value
 * belongs to.
 */
export interface BuiltRoute {
  name: string;
  params: Params;
  meta: SegmentParams;
}

export interface BuildPathOptions {
  /**
   * When building, exactly `true` adds a slash at the end and exactly `false` takes one off; other
   * values leave the path alone. When matching, a truthy value lets a path with one extra slash at
   * the end match.
   */
  trailingSlash?: unknown;
  /**
   * Read by matching: a query key that no segment of the route declares then rules the route out.
   */
  strictQueryParams?: boolean;
}

export interface MatchPathOptions extends BuildPathOptions {
  strongMatching?: boolean;
}

/** Called for every route the tree adds, with its full name. */
export type OnRouteAdded = (definition: RouteDefinition, fullName: string) => void;

type PathPart = { kind: 'fixed'; text: string } | { kind: 'param'; name: string };

interface ParsedTemplate {
  parts: PathPart[];
  urlParams: string[];
  queryParams: string[];
}

/**
 * Splits "/item/:id?:tab" at the first "?" into "/item/:id" and ":tab", which gives the parts
 * `item` (fixed) and `id` (parameter) and the query parameter `tab`. Empty pieces between slashes
 * are dropped, so a leading slash makes no difference in a template.
 */
function parseTemplate(template: string): ParsedTemplate {
  const queryAt = template.search(/[?&]/);
  const pathText = queryAt < 0 ? template : template.slice(0, queryAt);
  const queryText = queryAt < 0 ? '' : template.slice(queryAt + 1);
  const parts: PathPart[] = [];
  const urlParams: string[] = [];
  for (const raw of pathText.split('/').filter((s) => s !== '')) {
    if (raw.startsWith(':')) {
      parts.push({ kind: 'param', name: raw.slice(1) });
      urlParams.push(raw.slice(1));
    } else {
      parts.push({ kind: 'fixed', text: raw });
    }
  }
  const queryParams = queryText
    .split(/[?&]/)
    .map((q) => (q.startsWith(':') ? q.slice(1) : q))
    .filter((q) => q !== '');
  return { parts, urlParams, queryParams };
}

class RouteNode {
  readonly children: RouteNode[] = [];
  readonly parsed: ParsedTemplate;

  constructor(
    readonly localName: string,
    readonly fullName: string,
    readonly template: string,
    readonly parent: RouteNode | null,
  ) {
    this.parsed = parseTemplate(template);
  }

  /** From the outermost segment down to this one. */
  chain(): RouteNode[] {
    // The root has no parent and yields an empty list, so it never shows up as a segment. For
    // `a.b` the result is the node `a`, then the node `a.b`.
    return this.parent ? [...this.parent.chain(), this] : [];
  }
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "%zz"; null lets the matcher treat
 * that as no match.
 */
function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Null means a malformed escape somewhere, which fails the whole match. A key without "=" gets the
 * value `true`, and only the first "=" separates, so "a=b=c" gives `a` the value "b=c".
 */
function parseQuery(query: string): Params | null {
  const out: Params = {};
  for (const item of query.split('&')) {
    if (item === '') continue;
    const eq = item.indexOf('=');
    const key = safeDecode(eq < 0 ? item : item.slice(0, eq));
    const value = eq < 0 ? true : safeDecode(item.slice(eq + 1));
    if (key === null || value === null) return null;
    const before = out[key];
    if (before === undefined) out[key] = value;
    else out[key] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return out;
}

export class RouteTree {
  private readonly root = new RouteNode('', '', '', null);
  /**
   * Index by full name, without the root. Its insertion order is also the order in which
   * `matchPath` tries the routes, so the first fitting route wins.
   */
  private readonly byName = new Map<string, RouteNode>();
  private rootPath = '';

  constructor(routes: RouteDefinition[] = [], onAdd?: OnRouteAdded) {
    this.add(routes, onAdd);
  }

  /**
   * Definitions go in one at a time and a bad one throws, so those before it stay added. A dotted
   * name needs its parent to be in the tree already.
   */
  add(routes: RouteDefinition | RouteDefinition[], onAdd?: OnRouteAdded): this {
    for (const route of Array.isArray(routes) ? routes : [routes]) this.addDefinition(route, null, onAdd);
    return this;
  }

  addNode(name: string, path: string, onAdd?: OnRouteAdded): this {
    return this.add({ name, path }, onAdd);
  }

  /**
   * Give the prefix without a slash at its end, because `buildPath` puts one after it: "/app"
   * leads to "/app/home".
   */
  setPath(rootPath: string): void {
    this.rootPath = rootPath;
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /** Every route in tree order, parents before their children. */
  names(): string[] {
    return [...this.byName.keys()];
  }

  getSegmentsByName(name: string): RouteSegment[] | null {
    const node = this.byName.get(name);
    if (!node) return null;
    // The parameter lists are copied so that a caller cannot change the parsed template.
    return node.chain().map((n) => ({ name: n.fullName, urlParams: [...n.parsed.urlParams], queryParams: [...n.parsed.queryParams] }));
  }

  /** None for an unknown route or when a path parameter has no value: such a route cannot be built. */
  buildState(name: string, params: Params): BuiltRoute | null {
    const node = this.byName.get(name);
    if (!node) return null;
    const meta: SegmentParams = {};
    for (const n of node.chain()) {
      const own: Params = {};
      for (const p of n.parsed.urlParams) {
        if (params[p] === undefined || params[p] === null) return null;
        own[p] = params[p];
      }
      // Query parameters are optional: a missing one is left out of `meta` instead of failing the
      // build.
      for (const p of n.parsed.queryParams) if (p in params) own[p] = params[p];
      meta[n.fullName] = own;
    }
    return { name, params: { ...params }, meta };
  }

  /**
   * Throws where `buildState` returns null, so callers with unchecked input should build the state
   * first. `item` with `id` 5 and `tab` 'x' gives "/item/5?tab=x"; parameters the templates do not
   * name are left out of the path.
   */
  buildPath(name: string, params: Params, opts: BuildPathOptions = {}): string {
    const node = this.byName.get(name);
    if (!node) throw new Error(`[route tree] unknown route ${name}`);
    const segments: string[] = [];
    const query: string[] = [];
    for (const n of node.chain()) {
      for (const part of n.parsed.parts) {
        if (part.kind === 'fixed') {
          segments.push(part.text);
        } else {
          const value = params[part.name];
          if (value === undefined || value === null) throw new Error(`[route tree] ${name} needs the parameter ${part.name}`);
          segments.push(encodeValue(value));
        }
      }
      for (const q of n.parsed.queryParams) {
        const value = params[q];
        if (value === undefined || value === null) continue;
        for (const v of Array.isArray(value) ? value : [value]) {
          // `true` is written as a bare key, which `parseQuery` reads back as `true`. An array
          // writes its key once per value.
          query.push(v === true ? encodeURIComponent(q) : `${encodeURIComponent(q)}=${encodeValue(v)}`);
        }
      }
    }
    let path = `${this.rootPath}/${segments.join('/')}`;
    if (opts.trailingSlash === true && !path.endsWith('/')) path += '/';
    // The length test keeps a path that is just "/" from becoming empty.
    if (opts.trailingSlash === false && path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    return query.length ? `${path}?${query.join('&')}` : path;
  }

  matchPath(path: string, opts: MatchPathOptions = {}): BuiltRoute | null {
    if (this.rootPath && !path.startsWith(this.rootPath)) return null;
    const rest = path.slice(this.rootPath.length);
    const queryAt = rest.indexOf('?');
    let pathText = queryAt < 0 ? rest : rest.slice(0, queryAt);
    const query = parseQuery(queryAt < 0 ? '' : rest.slice(queryAt + 1));
    if (query === null) return null;
    if (opts.trailingSlash && pathText.length > 1 && pathText.endsWith('/')) pathText = pathText.slice(0, -1);
    // Also turns away a path that merely begins with the same letters as the root path: with the
    // root "/app", "/apple" leaves "le".
    if (!pathText.startsWith('/')) return null;
    const given = pathText === '/' ? [] : pathText.slice(1).split('/');
    for (const node of this.byName.values()) {
      const matched = this.matchNode(node, given, query, opts);
      if (matched) return matched;
    }
    return null;
  }

  private matchNode(node: RouteNode, given: string[], query: Params, opts: MatchPathOptions): BuiltRoute | null {
    const chain = node.chain();
    const parts = chain.flatMap((n) => n.parsed.parts);
    // Parts are compared one to one, so "/item/5/x" with three pieces cannot match the two parts
    // of `item`.
    if (parts.length !== given.length) return null;
    const params: Params = {};
    for (let i = 0; i < parts.length; i += 1) {
      const part = parts[i];
      if (part.kind === 'fixed') {
        if (part.text !== given[i]) return null;
      } else {
        const value = safeDecode(given[i]);
        // An empty piece does not count as a value, so "/item/" does not match `item` with an
        // empty `id`.
        if (value === null || value === '') return null;
        params[part.name] = value;
      }
    }
    const declared = new Set(chain.flatMap((n) => n.parsed.queryParams));
    for (const key of Object.keys(query)) {
      // Without the strict option an undeclared key still reaches `params`, but no segment lists
      // it in `meta`.
      if (opts.strictQueryParams && !declared.has(key)) return null;
      params[key] = query[key];
    }
    const meta: SegmentParams = {};
    for (const n of chain) {
      const own: Params = {};
      for (const p of [...n.parsed.urlParams, ...n.parsed.queryParams]) if (p in params) own[p] = params[p];
      meta[n.fullName] = own;
    }
    return { name: node.fullName, params, meta };
  }

  /**
   * Only a top-level definition has its dotted name taken apart: "a.b.c" looks up `a.b` and adds
   * `c` to it. A nested definition gets its parent from the recursion and keeps its name whole as
   * the local part.
   */
  private addDefinition(route: RouteDefinition, parent: RouteNode | null, onAdd?: OnRouteAdded): void {
    let owner = parent ?? this.root;
    let localName = route.name;
    if (!parent && route.name.includes('.')) {
      const parentName = route.name.slice(0, route.name.lastIndexOf('.'));
      const found = this.byName.get(parentName);
      if (!found) throw new Error(`[route tree] no parent route ${parentName} for ${route.name}`);
      owner = found;
      localName = route.name.slice(parentName.length + 1);
    }
    const fullName = owner.fullName ? `${owner.fullName}.${localName}` : localName;
    if (this.byName.has(fullName)) throw new Error(`[route tree] route ${fullName} is defined twice`);
    const node = new RouteNode(localName, fullName, route.path, owner);
    owner.children.push(node);
    this.insertInOrder(node);
    // Called once the node is in the index and before its children are added, so the callback can
    // already look the route up and sees parents first.
    onAdd?.(route, fullName);
    for (const child of route.children ?? []) this.addDefinition(child, node, onAdd);
  }

  /** Keeps the name index in tree order so a parent is matched before its later siblings' children. */
  private insertInOrder(node: RouteNode): void {
    this.byName.set(node.fullName, node);
    // A top-level route belongs at the end, where the map has just put it. A nested one may have
    // to move ahead of routes added earlier, and since a map cannot insert in the middle, the
    // index is refilled from a walk of the tree.
    if (!node.parent || node.parent === this.root) return;
    const ordered: RouteNode[] = [];
    const walk = (n: RouteNode) => {
      for (const c of n.children) {
        ordered.push(c);
        walk(c);
      }
    };
    walk(this.root);
    this.byName.clear();
    for (const n of ordered) this.byName.set(n.fullName, n);
  }
}
