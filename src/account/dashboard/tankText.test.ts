/*
 * Checks the tank labels, row titles, delivery types and status looks as exact texts. The status
 * cases also run each code through `isTankReadyToOrder`, so the row's `orderable` flag and the
 * order test must be changed together.
 */
import { List, Map as ImmMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { isTankReadyToOrder } from '../user/pageSelectors';
import { deliveryTypeText, tankRowStatusLook, tankOptions, tankRowTitle } from './tankText';

describe('tank texts', () => {
  it('labels the selector options by nickname or number, with the description', () => {
    const tanks = [
      { tank_number: 3, nickname: '', description: 'Main house' },
      { tank_number: 4, nickname: 'Barn', description: 'Main house' },
      { tank_number: 5 },
    ];
    // Tank 3 has an empty nickname and falls back to its number, while tank 5 has no description,
    // which leaves the space after the colon.
    expect(tankOptions(tanks)).toEqual({ values: ['3', '4', '5'], labels: ['Tank 3: Main house', 'Barn Main house', 'Tank 5: '] });
    expect(tankOptions(List([ImmMap({ tank_number: 7, nickname: 'Shop', description: 'x' })])).labels).toEqual(['Shop x']);
    expect(tankOptions(null)).toEqual({ values: [], labels: [] });
  });

  // Codes 0 and undefined have no entry in the table and get the fallback look: no text, but
  // orderable.
  it.each([
    [5, 'Processing Order', false],
    [3, 'Awaiting Payment', true],
    [2, 'Automatic Delivery Pending', false],
    [4, 'Delivery Pending', false],
    [6, 'Under Contract', false],
    [0, null, true],
    [undefined, null, true],
  ])('status code %s shows %s and is orderable: %s, as the order test says', (code, text, orderable) => {
    expect(tankRowStatusLook(code)).toMatchObject({ text, orderable });
    expect(isTankReadyToOrder({ willcallStatus: { message_code: code } })).toBe(orderable);
  });

  it('titles a row with name, description and status text', () => {
    expect(tankRowTitle({ tank_number: 2, description: 'Kitchen' }, 'Awaiting Payment')).toBe('Tank 2: Kitchen \u2014 Awaiting Payment');
    expect(tankRowTitle({ tank_number: 2, nickname: 'Barn' }, null)).toBe('Barn: ');
  });

  // The third case has `will_call` set to 'Y' and still shows 'Keep Full', because a specific text
  // wins over the flag.
  it.each([
    [{ will_call: 'Y' }, 'Will Call'],
    [{ will_call: 'N' }, 'Automatic'],
    [{ will_call: 'Y', my_tanks_display_specific_delivery_type: 'Keep Full' }, 'Keep Full'],
  ])('delivery type of %o is %s', (tank, text) => {
    expect(deliveryTypeText(tank)).toBe(text);
  });
});
