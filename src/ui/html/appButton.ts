import type { ComponentType } from 'react';
import { Button } from '../kit/bindings';
import { dispatchToMainStore } from '../../core/app/storeHolder';
import { reportError } from '../../connection/device/errorReporter';
import { isNetworkActionType, markFromServer } from '../../connection/pipeline/actions';

type Props = Record<string, unknown>;

/** Reads a button's action text; nothing for a text that is not an action. */
export function parseButtonAction(text: unknown): { type: string; payload?: unknown } | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || typeof (parsed as { type?: unknown }).type !== 'string') return null;
  return parsed as { type: string; payload?: unknown };
}

/** The server's `app-button`: a kit button that dispatches the action held in its `data-action`. */
export function appButtonFactory(_name: string, properties: Props): { el: ComponentType<Props>; props: Props } {
  const props: Props = { ...properties };
  if ('class' in props) {
    props.className = props.class;
    delete props.class;
  }
  if ('data-action' in properties) {
    props.onClick = () => {
      const action = parseButtonAction(properties['data-action']);
      if (!action) return;
      // The request pipeline's own actions are never taken from server content.
      if (isNetworkActionType(action.type)) {
        reportError(new Error(`refused server action ${action.type}`), 'appButton');
        return;
      }
      dispatchToMainStore(markFromServer(action));
    };
  }
  return { el: Button as unknown as ComponentType<Props>, props };
}
