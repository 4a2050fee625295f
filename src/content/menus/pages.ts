// The menu screens' code group: the side menu and the pages of the routes `myaccount` and `menu`.
export { MainMenu } from './SideMenu';
export { MyAccountPageView } from './MyAccountPageView';
export { ListMenuPage } from './ListMenuPage';
