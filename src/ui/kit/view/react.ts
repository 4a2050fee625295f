// What the app imports as `react` and `react-dom`: Preact's React layer, with the two things React 18 did
// that the layer does not (how custom elements get their settings, which children may be drawn).
// @ts-expect-error the layer's types are one `export =`; the app itself is typed against React's own types
export * from 'preact/compat';
export { default } from 'preact/compat';
import './customElements';
import './children';
