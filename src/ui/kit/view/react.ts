// What the app imports as `react` and `react-dom`: Preact's React layer, with what React 18 did otherwise
// (how custom elements get their settings, which children may be drawn, when effects run).
// @ts-expect-error the layer's types are one `export =`; the app itself is typed against React's own types
export * from 'preact/compat';
export { default } from 'preact/compat';
import './customElements';
import './children';
import './effects';
