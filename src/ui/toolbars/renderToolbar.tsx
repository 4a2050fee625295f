/*
 * Turns the route tables into toolbar elements. Each of the two render functions asks its table
 * for a spec of the route and state, returns null when there is none, and otherwise picks the
 * parts to show. They are plain functions and call no hooks; the components they return do, and so
 * must be rendered inside the action context.
 */
import type { ReactNode } from 'react';
import { Toolbar } from '../kit/bindings';
import { FormSubmitButton } from '../fields/FormSubmitButton';
import { BackButtonWrapper } from '../frame';
import { CancelSubmitButtons } from './CancelSubmitButtons';
import { bottomSpec } from './bottomTable';
import { getIsLoggedIn, isPaymentOptionLoading, type AppState } from './featureState';
import { HtmlContent } from '../html/HtmlContent';
import { hasPaymentMethods, rightButtonSpec, toolbarSpec, type ToolbarRoute } from './toolbarTable';
import { AccountSwitcherButton, SideMenuButton, SideMenuPlaceholder, ToolbarSubmitButton, ToolbarTitleElement } from './ToolbarParts';
import { useToolbarScreenFunctions } from './screenFunctions';

/** What the toolbars read of the root screen. */
export interface ToolbarScreen {
  state: AppState;
  /** The root screen's `show`: opens the side menu. */
  showSideMenu: () => void;
}

/** The top toolbar of a route, or nothing for the routes without one. */
export function renderToolbar(route: ToolbarRoute, screen: ToolbarScreen): ReactNode {
  const { state } = screen;
  const spec = toolbarSpec(route, state);
  if (!spec) return null;

  // The first match wins: back button, then placeholder, then the menu for signed-in users. A
  // route that asks for both a back button and a placeholder would show the back button.
  let left: ReactNode = null;
  if (spec.back) left = <BackButtonWrapper router_instance="main" pageId={route.meta?.id} />;
  else if (spec.placeholder) left = <SideMenuPlaceholder />;
  else if (getIsLoggedIn(state) && !spec.noSideMenu) left = <SideMenuButton onOpen={screen.showSideMenu} />;

  let right: ReactNode = null;
  // The spec can be null even when the route names a button, for example "Next" without payment
  // methods. The side then stays empty, because the switcher is for routes that name no button.
  const own = spec.right ? rightButtonSpec(spec.right, state) : null;
  if (own) right = <ToolbarSubmitButton form={own.form} disabled={own.disabled} ariaLabel={own.ariaLabel} />;
  else if (!spec.right && spec.switcher) right = <AccountSwitcherButton />;

  // Fixed titles are rendered as text by React; a title marked as HTML goes through HtmlContent
  // instead.
  const title = 'text' in spec.title ? spec.title.text : <HtmlContent src={spec.title.html} />;
  return (
    <Toolbar>
      <div className="left">{left}</div>
      <div className="center">
        <ToolbarTitleElement>{title}</ToolbarTitleElement>
      </div>
      <div className="right">{right}</div>
    </Toolbar>
  );
}

/**
 * A component of its own because it uses a hook, which renderBottomToolbar as a plain function may
 * not call.
 */
function ReturnToDashboardButton({ label }: { label: string }) {
  const { returnToDashboard } = useToolbarScreenFunctions();
  return (
    <FormSubmitButton onBottom isLarge noSubmit onClick={() => returnToDashboard()}>
      {label}
    </FormSubmitButton>
  );
}

/** The bottom bar of a route, or nothing. */
export function renderBottomToolbar(route: ToolbarRoute, screen: Pick<ToolbarScreen, 'state'>): ReactNode {
  const { state } = screen;
  const spec = bottomSpec(route, state);
  if (!spec) return null;
  // Handled first, since this kind has no label, form or disabled field for the code below to
  // read.
  if (spec.kind === 'paymentoptions') {
    return (
      <CancelSubmitButtons
        onBottom
        isPaymentAction
        state={state}
        form="paymentoptionsform"
        text1={'Cancel Order'}
        text2={'Proceed To Pay'}
        isToShowProceed={hasPaymentMethods(state)}
        // A bill or check request for the order is out: cancelling now would race it.
        disabled={isPaymentOptionLoading(state)}
      />
    );
  }
  // Has to come before the general button, which would show the label but run no action.
  if (spec.action === 'returnToDashboard') return <ReturnToDashboardButton label={spec.label} />;
  // A null form becomes undefined together with noSubmit, so such a button never tries to submit.
  return (
    <FormSubmitButton onBottom isLarge form={spec.form ?? undefined} noSubmit={!spec.form} disabled={spec.disabled}>
      {spec.label}
    </FormSubmitButton>
  );
}
