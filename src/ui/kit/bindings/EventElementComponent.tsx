import { PlainElementComponent } from './ElementComponent';
import { eventToHandler, type Settings } from './attrs';

/** Forwards each named event of the element to the setting named after it; returns the undo. */
export function forwardElementEvents(node: HTMLElement, events: readonly string[], props: () => Settings): () => void {
  const listened = events.map((event): [string, (e: Event) => void] => {
    const fn = (e: Event) => {
      const handler = props()[eventToHandler(event)];
      if (typeof handler === 'function') (handler as (e: Event) => void)(e);
    };
    node.addEventListener(event, fn);
    return [event, fn];
  });
  return () => {
    for (const [event, fn] of listened) node.removeEventListener(event, fn);
  };
}

/** A plain element component that forwards its element's events to the settings named after them. */
export class EventElementComponent<P extends Settings = Settings> extends PlainElementComponent<P> {
  static forwardedEvents: readonly string[] = [];

  private stopForwarding: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    const node = this._getNode();
    if (!node) return;
    const events = (this.constructor as typeof EventElementComponent).forwardedEvents;
    this.stopForwarding = forwardElementEvents(node, events, () => this.props);
  }

  override componentWillUnmount(): void {
    this.stopForwarding?.();
    this.stopForwarding = null;
    super.componentWillUnmount();
  }
}
