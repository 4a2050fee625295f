import { PlainElementComponent } from './ElementComponent';
import { eventToHandler, type Settings } from './attrs';

/** A plain element component that forwards its element's events to the settings named after them. */
export class EventElementComponent<P extends Settings = Settings> extends PlainElementComponent<P> {
  static forwardedEvents: readonly string[] = [];

  private listened: Array<[string, (e: Event) => void]> = [];
  private listenedOn: HTMLElement | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    const node = this._getNode();
    if (!node) return;
    const events = (this.constructor as typeof EventElementComponent).forwardedEvents;
    this.listened = events.map((event) => {
      const fn = (e: Event) => {
        const handler = this.props[eventToHandler(event)];
        if (typeof handler === 'function') (handler as (e: Event) => void)(e);
      };
      node.addEventListener(event, fn);
      return [event, fn];
    });
    this.listenedOn = node;
  }

  override componentWillUnmount(): void {
    const node = this.listenedOn;
    if (node) for (const [event, fn] of this.listened) node.removeEventListener(event, fn);
    this.listened = [];
    this.listenedOn = null;
    super.componentWillUnmount();
  }
}
