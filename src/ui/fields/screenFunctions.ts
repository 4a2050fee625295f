// The screen context functions the shared fields, bars and toolbars call.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { change, submit } from 'redux-form';

export interface FieldScreenFunctions {
  submit_form(form: string): void;
  form_field_change(form: string, field: string, value: unknown): void;
}

export function useFieldScreenFunctions(): FieldScreenFunctions {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      submit_form: (form: string) => void dispatch(submit(form)),
      form_field_change: (form: string, field: string, value: unknown) => void dispatch(change(form, field, value)),
    }),
    [dispatch],
  );
}
