import { LINK_REFUSED_MESSAGE } from '../../core/helpers/linkSchemes';
import { displayToast } from './actions';

/** The one notice for a link the app will not open; a toast, so it shows over an open dialog too. */
export const linkRefusedNotice = () => displayToast(LINK_REFUSED_MESSAGE);
