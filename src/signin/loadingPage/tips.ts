// The loading page's tips; they load with the page.
import { configFlag, configOr } from '../../core/config/selectors';
import type { AppState } from '../../core/app/appState';

type State = AppState;

// Built-in tips of the loading page; the server may send its own pool.
const builtInTips: readonly string[] = Object.freeze([
  'Save a billing profile in your account settings and checkout is quicker: your payment information is filled in for you.',
  'We would love to hear what you think of the app: leave a review in the app store or write to us from the contact page.',
  'Propane has no smell of its own; an odorant is added so that a leak can be noticed.',
  'Left-handed? Turn on left-hand mode in your account settings and the controls are mirrored.',
  'Your PIN code is shared across your devices, so a new phone needs no new PIN.',
  'Questions about your account or a delivery? Our office is always happy to take your call.',
  'Propane was first identified in 1910, as a vapour escaping from gasoline.',
  'The scientific name of propane is C3H8: three carbon atoms and eight hydrogen atoms.',
  'The word petroleum comes from the Latin for "rock oil".',
]);
const noTips: readonly unknown[] = Object.freeze([]);

const flagSel = (name: string, fallback: boolean) => {
  const read = configFlag(name, fallback);
  return (state: State): boolean => read(state) === true;
};

export const getRandomTipsPool = configOr('randomTipsPool', builtInTips);
export const getRandomTipsCount = configOr('randomTipsCount', false);
export const getMaxTipsToShow = configOr('maxTipsToShow', 4);
export const getForcedTips = configOr('forcedTips', noTips);
export const getShowProceedTextOnLoadingPage = flagSel('showProceedTextOnLoadingPage', false);
