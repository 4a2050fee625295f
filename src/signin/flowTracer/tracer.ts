import { copyForTrace, isSecretName, REDACTED } from './redact';

export type Rule = 'SAME' | 'SET' | 'HAS';
export type LinkKind = 'WILL' | 'CAN' | 'LAST';
export type PointKind = 'ENTRY' | 'EXIT' | 'PLACE' | 'CHECKPOINT';
export type Rules = Record<string, Rule>;
export type RunState = Record<string, unknown>;
export type Conditions = Record<string, unknown>;

export interface SpecLink {
  type: LinkKind;
  parent: SpecPoint;
  next: SpecPoint;
}

export interface PointEvent {
  time: number;
  point: string;
  pointState: unknown;
  stateSnapshot: unknown;
}

export interface TagEvent {
  time: number;
  tag: string;
  data: unknown;
}

export type TraceEvent = PointEvent | TagEvent;

const LINK_KINDS: readonly string[] = ['WILL', 'CAN', 'LAST'];
const POINT_KINDS: readonly string[] = ['ENTRY', 'EXIT', 'PLACE', 'CHECKPOINT'];

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export class SpecPoint {
  readonly whenPoints: SpecWhenPoint[] = [];
  readonly nextPoints: SpecLink[] = [];
  readonly willNextPoints: SpecLink[] = [];
  readonly canNextPoints: SpecLink[] = [];
  readonly lastNextPoints: SpecLink[] = [];

  constructor(
    readonly name: string,
    readonly state: Rules,
    readonly spec: Spec,
  ) {}

  will(point: SpecPoint): this {
    return this.nextPoint('WILL', point);
  }

  can(point: SpecPoint): this {
    return this.nextPoint('CAN', point);
  }

  last(point: SpecPoint): this {
    return this.nextPoint('LAST', point);
  }

  nextPoint(type: LinkKind, point: SpecPoint): this {
    if (!LINK_KINDS.includes(type)) throw new Error('Unknown type of Next Point');
    const link: SpecLink = { type, parent: this, next: point };
    this.nextPoints.push(link);
    if (type === 'WILL') this.willNextPoints.push(link);
    else if (type === 'CAN') this.canNextPoints.push(link);
    else this.lastNextPoints.push(link);
    return this;
  }

  /** A single name means that variable must be true. */
  when(conditions: Conditions | string): SpecWhenPoint {
    const branch = new SpecWhenPoint(this, typeof conditions === 'string' ? { [conditions]: true } : { ...conditions });
    this.whenPoints.push(branch);
    return branch;
  }
}

export class SpecWhenPoint extends SpecPoint {
  constructor(
    readonly parent: SpecPoint,
    readonly conditions: Conditions,
  ) {
    super(`${parent.name}.when.${parent.whenPoints.length}`, {}, parent.spec);
  }

  endWhen(): SpecPoint {
    return this.parent;
  }

  checkState(state: RunState): boolean {
    return Object.entries(this.conditions).every(([name, value]) => state[name] === value);
  }
}

export class SpecRun {
  readonly listeningFor = new Map<string, SpecPoint>();
  readonly events: TraceEvent[] = [];

  constructor(
    readonly spec: Spec,
    readonly state: RunState,
  ) {}

  loadPoint(point: SpecPoint): void {
    for (const link of point.nextPoints) this.listeningFor.set(link.next.name, link.next);
    for (const branch of point.whenPoints) {
      if (branch.checkState(this.state)) this.loadPoint(branch);
    }
  }

  at(name: string, reported?: unknown): void {
    const point = this.listeningFor.get(name);
    if (!point) return;
    const values = (reported !== null && typeof reported === 'object' ? reported : {}) as Record<string, unknown>;
    for (const [variable, rule] of Object.entries(point.state)) {
      if (rule !== 'SAME') continue;
      const has = hasOwn(values, variable);
      const differs = has ? values[variable] !== this.state[variable] : hasOwn(this.state, variable);
      if (!differs) continue;
      if (has) {
        const shown = isSecretName(variable) ? REDACTED : String(values[variable]);
        console.warn(`Point ${name} does not have matching SAME state variable: ${variable} = ${shown}`);
      }
      return;
    }
    for (const [variable, rule] of Object.entries(point.state)) {
      if (rule === 'SET' && hasOwn(values, variable)) this.state[variable] = values[variable];
    }
    this.logPoint(name, values);
    this.loadPoint(point);
  }

  logPoint(name: string, reported: unknown): void {
    this.events.push({ time: Date.now(), point: name, pointState: copyForTrace(reported), stateSnapshot: copyForTrace(this.state) });
  }

  logEvent(tag: string, data?: unknown): void {
    this.events.push({ time: Date.now(), tag, data: copyForTrace(data) });
  }
}

export class Spec {
  readonly points = new Map<string, SpecPoint>();
  readonly entries = new Map<string, SpecPoint>();
  readonly exits = new Map<string, SpecPoint>();
  readonly checkPoints = new Map<string, SpecPoint>();
  activeInstance: SpecRun | null = null;

  point(name: string, rules: Rules = {}, kind: PointKind): SpecPoint {
    if (this.points.has(name)) throw new Error(`Duplicate Point: ${name} in Spec`);
    if (!POINT_KINDS.includes(kind)) throw new Error('Unknown type in spec');
    const point = new SpecPoint(name, { ...rules }, this);
    this.points.set(name, point);
    if (kind === 'ENTRY') this.entries.set(name, point);
    else if (kind === 'EXIT') this.exits.set(name, point);
    else if (kind === 'CHECKPOINT') this.checkPoints.set(name, point);
    return point;
  }

  entry(name: string, rules?: Rules): SpecPoint {
    return this.point(name, rules, 'ENTRY');
  }

  exit(name: string, rules?: Rules): SpecPoint {
    return this.point(name, rules, 'EXIT');
  }

  checkPoint(name: string, rules?: Rules): SpecPoint {
    return this.point(name, rules, 'CHECKPOINT');
  }

  place(name: string, rules?: Rules): SpecPoint {
    return this.point(name, rules, 'PLACE');
  }

  /** Replaces any earlier run and its events. */
  enterAt(entryName: string, initialState: RunState = {}): SpecRun {
    const entry = this.entries.get(entryName);
    if (!entry) throw new Error('spec entry doesnt exist');
    const run = new SpecRun(this, initialState);
    run.loadPoint(entry);
    this.activeInstance = run;
    return run;
  }

  at(name: string, reported?: unknown): void {
    this.activeInstance?.at(name, reported);
  }

  atAction(action: { type: string; payload?: unknown }): void {
    this.at(action.type, action.payload);
  }

  logEvent(tag: string, data?: unknown): void {
    this.activeInstance?.logEvent(tag, data);
  }
}
