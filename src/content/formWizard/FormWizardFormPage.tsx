/*
 * Shows one server-defined form, chosen by the route parameter `form`, with its submit bar and a
 * waiting overlay. The page keeps no state of its own: the name comes from the route and the rest
 * is read from `_state` through selectors. On mount and after each update it asks for the
 * definition unless that name is already loading, loaded or failed. Rendering then picks the
 * failure message, the form or an empty body from the same selectors.
 */
import { Component, type ReactNode } from 'react';
import { BottomSubmitBar, CenterContent } from '../../ui/fields';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { Button, Icon } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';
import type { RoutedPageProps } from '../../ui/pages/types';
import { isFormSubmitting } from '../../ui/toolbars/featureState';
import { makeWaitingOverlay, type WaitingOverlayProps } from '../../ui/widgets';
import { MessageText } from '../shared/parts';
import { FormWizardFormBinding, namedFormOf } from './FormWizardForm';
import { formMarkedAsSubmitting, getFormDef, getFormFailed, getFormLoaded, getFormLoading } from './selectors';
import type { AppState } from '../../core/app/appState';
import './context';

interface OverlayProps extends WaitingOverlayProps {
  formName: string;
}

/**
 * The two submit checks use different keys: for a form "survey", isFormSubmitting is asked about
 * "fw_survey", while the mark is looked up under "survey". The form's onSubmit only dispatches and
 * returns no promise, so the mark put by the submit saga is what spans the network request.
 */
const busy = (state: AppState, formName: string): boolean =>
  getFormLoading(formName)(state) || isFormSubmitting(namedFormOf(formName))(state) || Boolean(formMarkedAsSubmitting(formName)(state));

const FormWizardOverlay = makeWaitingOverlay<OverlayProps>(
  (component, next) => busy(component.props._state, component.props.formName) !== busy(next._state, next.formName),
  (props) => busy(props._state, props.formName),
);

interface PageProps extends RoutedPageProps {
  loadFormWizardDef: (formName: string) => void;
}

/**
 * A missing parameter becomes '', which loadIfNeeded treats as nothing to load.
 */
const formNameOf = (props: RoutedPageProps): string => String((props.route?.params as Record<string, unknown> | undefined)?.form ?? '');

class FormWizardFormPageView extends Component<PageProps> {
  override componentDidMount(): void {
    this.loadIfNeeded();
  }

  override componentDidUpdate(): void {
    this.loadIfNeeded();
  }

  /**
   * Runs after every update, so a changed route parameter gets its definition too. The failed
   * check matters as much as the other two: without it, each update after a failure would send the
   * request again.
   */
  private loadIfNeeded(): void {
    const name = formNameOf(this.props);
    const state = this.props._state;
    if (!name) return;
    if (getFormLoading(name)(state) || getFormLoaded(name)(state) || getFormFailed(name)(state)) return;
    this.props.loadFormWizardDef(name);
  }

  override render(): ReactNode {
    const { _state, pageProps, navContextProps } = this.props;
    const name = formNameOf(this.props);
    const def = getFormDef(name)(_state);
    let content: ReactNode = null;
    // Failure is tested first, so it wins over a definition that is still stored. While loading,
    // neither branch applies and the content stays null.
    if (getFormFailed(name)(_state)) {
      content = (
        <CenterContent className="formWizardMissing">
          <Icon icon="fal-exclamation-circle" size="60px" className="bigGreyIcon" />
          <MessageText>Form Definition is Missing</MessageText>
          <Button className="tryAgain">Try Again</Button>
        </CenterContent>
      );
    } else if (getFormLoaded(name)(_state) && def) {
      content = <FormWizardFormBinding def={def} formName={name} _state={_state} />;
    }
    // The submit bar must be given the same prefixed name the form is registered under, while the
    // overlay takes the bare name and adds the prefix itself.
    const form = namedFormOf(name);
    return (
      <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage">
        <div data-route={this.props.route?.name ?? 'form'}>{content}</div>
        <BottomSubmitBar form={form} disabled={isFormSubmitting(form)(_state)} text="Submit" />
        <FormWizardOverlay _state={_state} formName={name} />
      </AppPage>
    );
  }
}

/** The page of the route `form`: the server's form named by the route parameter `form`. */
export function FormWizardFormPage(props: RoutedPageProps) {
  // The creator is found in the context because importing './context' registers it as a side
  // effect.
  const { loadFormWizardDef } = useActionContext('loadFormWizardDef');
  return <FormWizardFormPageView {...props} loadFormWizardDef={loadFormWizardDef} />;
}
