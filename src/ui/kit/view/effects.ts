// Effects run as React 18 runs them: in a task of their own right after the render (its scheduler posts a
// message), not after the next animation frame as Preact's hooks would, which under a busy thread is much later
// and puts each render that an effect starts a frame further back.
import { options } from 'preact';

const queued: Array<() => void> = [];
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
if (channel) {
  channel.port1.onmessage = () => {
    for (const fn of queued.splice(0)) fn();
  };
  // Node's ports would otherwise keep a test run's process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
}

options.requestAnimationFrame = (fn: () => void) => {
  if (!channel) {
    setTimeout(fn, 0);
    return;
  }
  queued.push(fn);
  if (queued.length === 1) channel.port2.postMessage(null);
};
