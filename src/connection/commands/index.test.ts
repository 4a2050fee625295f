/*
 * Pins each menu type name to its position and the start-up type to its text.
 */
import { describe, expect, it } from 'vitest';
import { INIT_WITH_SERVER, menuItemTypeNames } from '.';

describe('start-up and menu tables', () => {
  it('names menu item types by their index and declares the server-sent start-up type', () => {
    // Index and name are compared together, so reordering fails as well as renaming.
    expect(menuItemTypeNames.map((name, index) => `${index}:${name}`)).toEqual(
      ['0:LIST_ITEM', '1:TITLE', '2:HEADER', '3:MARKETING_MESSAGE', '4:SECTION', '5:SYSTEM'],
    );
    expect(INIT_WITH_SERVER).toBe('INIT_WITH_SERVER');
  });
});
