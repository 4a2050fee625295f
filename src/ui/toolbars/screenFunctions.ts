// The screen context functions the toolbars and bottom bars call.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { submit } from 'redux-form';

export interface ToolbarScreenFunctions {
  submit_form(form: string): void;
  openAccountSwitcher(): void;
  returnToDashboard(): void;
  pop_page(instance: string, popCount?: number, fromPage?: number): void;
  runAction(action: { type: string; payload?: unknown }): void;
}

export function useToolbarScreenFunctions(): ToolbarScreenFunctions {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      submit_form: (form: string) => void dispatch(submit(form)),
      openAccountSwitcher: () => void dispatch({ type: 'OPEN_ACCOUNT_SWITCHER', payload: {} }),
      returnToDashboard: () => void dispatch({ type: 'RETURN_TO_DASHBOARD', payload: {} }),
      pop_page: (instance: string, popCount = 0, fromPage?: number) =>
        void dispatch({ type: '@@ruteko/POP_PAGE', payload: { instance, popCount, fromPage } }),
      runAction: (action: { type: string; payload?: unknown }) => void dispatch(action),
    }),
    [dispatch],
  );
}
