export { renderToolbar, renderBottomToolbar, type ToolbarScreen } from './renderToolbar';
export { CancelSubmitButtons, type CancelSubmitButtonsProps } from './CancelSubmitButtons';
export { toolbarSpec, rightButtonSpec, type ToolbarSpec, type ToolbarRoute } from './toolbarTable';
export { bottomSpec, orderButtonLabel, orderAmountText } from './bottomTable';
