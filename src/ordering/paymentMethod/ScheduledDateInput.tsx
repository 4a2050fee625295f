/*
 * Lets the customer pick the payment date and copies each choice into the store; the input itself
 * is uncontrolled and keeps its own text.
 */
import { useEffect } from 'react';
import { ListItem } from '../../ui/kit/bindings';
import { useActionContext } from '../../ui/navigation/ActionContextProvider';

const today = () => {
  // Local calendar date in the form a date input takes; months count from 0, so 3 February 2031
  // gives "2031-02-03".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The payment's date; the payment worker reads the element named "effective_date". */
export function ScheduledDateInput({ value }: { value: unknown }) {
  const { setScheduleDate } = useActionContext('setScheduleDate');
  const initial = typeof value === 'string' && value ? value : today();
  // Stores today's date on mounting, so an untouched field still has its date in the store.
  useEffect(() => {
    if (initial !== value) setScheduleDate(initial);
  }, []);
  return (
    <ListItem modifier="nodivider">
      <div className="center">
        <input
          type="date"
          name="effective_date"
          className="text-input scheduledDate"
          min={today()}
          defaultValue={initial}
          onChange={(e) => setScheduleDate(e.currentTarget.value)}
        />
      </div>
    </ListItem>
  );
}
