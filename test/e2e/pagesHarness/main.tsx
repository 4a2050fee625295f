// A page that mounts one form built from the shared fields, with a test-only worker that
// submits it by form name; the journeys drive it in Chromium.
// The kit's elements with the app's changes, and its styles, as the app page loads them.
import '../../../src/ui/kit/onsen';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type AnyAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import { Field, reducer as formReducer, reduxForm, submit, type InjectedFormProps } from 'redux-form';
import { setMainStore } from '../../../src/core/app/storeHolder';
import { isValidEmail } from '../../../src/core/helpers';
import { ActionContextProvider } from '../../../src/ui/navigation';
import { BottomSubmitBar, HiddenSubmit, InputField, SelectField } from '../../../src/ui/fields';
import { Page } from '../../../src/ui/kit/bindings';

/**
 * Actions in the order they were dispatched, those the saga puts included.
 */
const log: AnyAction[] = [];
const recorder = () => (next: (a: AnyAction) => unknown) => (action: AnyAction) => {
  // A JSON copy, taken before the action goes on, so later changes to the object cannot alter the
  // entry; functions and undefined fields are lost in it. The recorder stands ahead of the saga
  // middleware, so an action is logged before what a saga puts in answer.
  log.push(JSON.parse(JSON.stringify(action)));
  return next(action);
};
const sagas = createSagaMiddleware();
const store = createStore(combineReducers({ form: formReducer }), applyMiddleware(recorder, sagas));
setMainStore(store);

function* harnessWorker() {
  // The submit action only names the form; the mounted form then runs its own validation and
  // onSubmit. The name must match the form option given to reduxForm.
  yield takeEvery('HARNESS_SUBMIT', function* submitByName() {
    yield put(submit('harnessform'));
  });
}
sagas.run(harnessWorker);

type Values = { email?: string; name?: string; answer?: number; size?: string };

const validate = (v: Values) => {
  const errors: Record<string, string> = {};
  if (!isValidEmail(v.email)) errors.email = 'Enter a valid e-mail address';
  if (!v.name) errors.name = 'Name is required';
  // Strict comparison: the number 1 passes, while the string '1' or no choice gives the error, so
  // the field must hand over numbers. The size has no rule.
  if (v.answer !== 1 && v.answer !== 2) errors.answer = 'Choose Yes or No';
  return errors;
};

const HarnessForm = reduxForm<Values>({
  form: 'harnessform',
  validate,
  // Reached only once validate returns no errors. A submit by name needs an onSubmit given here or
  // as a prop. With void the dispatch result is dropped, so redux-form gets no return value.
  onSubmit: (values: Values, dispatch: (a: AnyAction) => unknown) => void dispatch({ type: 'HARNESS_SUBMITTED', payload: { values } }),
})(function HarnessForm({ handleSubmit }: InjectedFormProps<Values>) {
  return (
    <Page>
      <form onSubmit={handleSubmit} id="harness">
        <Field name="email" component={InputField as never} label="E-mail" type="email" id="emailInput" waitForFailedSubmit />
        <Field name="name" component={InputField as never} label="Name" id="nameInput" />
        <SelectField name="answer" values={[1, 2]} labels={['Yes', 'No']} selector showError label="Answer" showLabel />
        <SelectField name="size" values={{ S: 'Small', L: 'Large' }} />
        <HiddenSubmit />
      </form>
      <BottomSubmitBar form="harnessform" text="Save" />
    </Page>
  );
});

createRoot(document.getElementById('content_main')!).render(
  <Provider store={store}>
    <ActionContextProvider>
      <HarnessForm initialValues={{ name: 'Pat' }} />
    </ActionContextProvider>
  </Provider>,
);

// The live store and the same log array, for the test side to read and dispatch.
(window as unknown as { __harness: unknown }).__harness = { store, log };
