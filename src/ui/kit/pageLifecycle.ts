// Hooks the page elements to the host's pause and resume and to screen rotation; loaded with the
// root screen so the kit's own code stays free of the host layer.
import { pageLifecycle } from './AppPageElement';
import { onOrientationChange } from './orientation';
import { shell } from '../../shell';

pageLifecycle.subscribe = (onPause, onResume) => {
  const offPause = shell.onPause(onPause);
  const offResume = shell.onResume(onResume);
  return () => {
    offPause();
    offResume();
  };
};
pageLifecycle.onRotate = onOrientationChange;
