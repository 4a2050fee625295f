// The kit runs much of its work through setImmediate, whose bundled polyfill posts one window message
// per call, heard and parsed by every window message listener. A channel of the kit's own runs the same
// tasks, each in a task of its own and in the order asked (a time-out where there is no channel).
type Immediate = (handler: (...args: unknown[]) => void, ...args: unknown[]) => number;
export interface ImmediateScope {
  setImmediate?: Immediate;
  clearImmediate?: (id: number) => void;
}

export function installImmediate(scope: ImmediateScope = globalThis as unknown as ImmediateScope): void {
  if (typeof scope.setImmediate === 'function') return;
  if (typeof MessageChannel !== 'function') {
    scope.setImmediate = (handler, ...args): number => Number(setTimeout(() => handler(...args), 0));
    scope.clearImmediate = (id: number) => clearTimeout(id);
    return;
  }
  const tasks = new Map<number, () => void>();
  let next = 1;
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<number>) => {
    const task = tasks.get(event.data);
    if (!task) return;
    tasks.delete(event.data);
    task();
  };
  scope.setImmediate = (handler, ...args): number => {
    const id = next++;
    tasks.set(id, () => handler(...args));
    channel.port2.postMessage(id);
    return id;
  };
  scope.clearImmediate = (id: number) => {
    tasks.delete(id);
  };
}

installImmediate();
