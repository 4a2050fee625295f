// Blocks that stand at fixed places of the dashboard and the tank pages.
import { LabelText } from '../../ui/fields';
import { ListItem, type DodgeFabs } from '../../ui/kit/bindings';
import { NavigationEventProvider } from '../../ui/navigation';
import { getBudgetPayment } from '../user/selectors';
import { MoneyAmount } from './MoneyAmount';

interface StateOnly {
  _state: unknown;
}

/** First on the dashboard and on the payment pages; room for what a company adds there. */
export function DashboardTopBlock(_props: StateOnly) {
  return null;
}

/** Below the dashboard's marketing slot and on the tank info page, for the tank given. */
export function TankExtrasBlock(_props: StateOnly & { tank: unknown }) {
  return null;
}

/** Last on the tank choice and tank info pages. */
export function TankPagesTailBlock(_props: StateOnly) {
  return null;
}

/** The budget plan's monthly amount at the head of the account summary; a tap opens the plan. */
export function DashboardBudgetItem({ _state, dodgeFabs }: StateOnly & { dodgeFabs?: DodgeFabs }) {
  return (
    <NavigationEventProvider component={ListItem} targetRoute="budgetplan" tappable modifier="chevron" dodgeFabs={dodgeFabs} className="dashboardBudgetItem">
      <div className="center">
        <b>Budget Plan</b>
        <LabelText>
          Monthly budget payment
          <br />
          <span className="dashboardLink">View Budget Plan</span>
        </LabelText>
      </div>
      <div className="right">
        <MoneyAmount value={getBudgetPayment(_state as never)} />
      </div>
    </NavigationEventProvider>
  );
}
