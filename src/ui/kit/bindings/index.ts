export { getAttrs, eventToHandler, attributeName, getConfig, type Settings } from './attrs';
export { ElementComponent, PlainElementComponent, FunctionPassingComponent } from './ElementComponent';
export { EventElementComponent } from './EventElementComponent';
export { DialogComponent, DIALOG_CONTAINER_MARK, type DialogSettings, type DialogElement } from './DialogComponent';
export { InputComponent, type InputSettings, type InputElement } from './InputComponent';
export { ActionSheet, AlertDialog, Dialog, Popover, Modal, Toast } from './dialogs';
export { Input, SearchInput, Range, Checkbox, Radio, Switch, Select } from './inputs';
export { Page, type PageSettings } from './Page';
export { Segment, SplitterSide, Tabbar, type TabRecord, type AuxScroll } from './panes';
export { Navigator, type NavigatorSettings, type NavigatorEvent, type PageInfo } from './Navigator';
export {
  ActionSheetButton, AlertDialogButton, BackButton, BottomToolbar, Button, Card, Carousel, CarouselItem, Col, Fab, Icon,
  LazyList, List, ListHeader, ListItem, ListTitle, ProgressBar, ProgressCircular, PullHook, Ripple, RouterNavigator, Row,
  SpeedDial, SpeedDialItem, Splitter, SplitterContent, Tab, Toolbar, ToolbarButton, type DodgeFabs,
} from './plain';
