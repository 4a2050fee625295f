// Lets the app register its own subclass of a kit element under the kit's tag name: the kit
// defines its elements while its modules load, so the subclass is made at that moment.
type ElementClass = CustomElementConstructor;
type Subclasser = (base: ElementClass) => ElementClass;

const subclassers = new Map<string, Subclasser>();
const madeClasses = new Map<string, ElementClass>();

export function subclassElementOnDefine(name: string, make: Subclasser): void {
  subclassers.set(name, make);
}

export function definedSubclass(name: string): ElementClass | undefined {
  return madeClasses.get(name);
}

if (typeof customElements !== 'undefined') {
  const registry = customElements;
  const define = registry.define.bind(registry);
  registry.define = (name: string, ctor: ElementClass, options?: ElementDefinitionOptions) => {
    const make = subclassers.get(name);
    if (make && !registry.get(name)) {
      const sub = make(ctor);
      madeClasses.set(name, sub);
      define(name, sub, options);
      return;
    }
    define(name, ctor, options);
  };
}
