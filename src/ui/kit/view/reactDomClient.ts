// What the app imports as `react-dom/client`.
import './react';
export * from 'preact/compat/client';
export { default } from 'preact/compat/client';
