// Must load before the kit's element modules: the page element is defined as the app's subclass.
import { subclassElementOnDefine } from './defineHook';
import { makeAppPageElement } from './AppPageElement';

subclassElementOnDefine('ons-page', makeAppPageElement);
