/**
 * Describes the user settings as constant data: numeric type codes that double as a TypeScript
 * union, and a table keyed by setting name that holds the texts, type and default value.
 */
export const UserSettingType = { STRING: 1, YESNO: 2, CHOICE: 3 } as const;
export type UserSettingType = (typeof UserSettingType)[keyof typeof UserSettingType];

export interface UserSettingDefinition {
  name: string;
  title: string;
  description: string;
  type: UserSettingType;
  default_value: unknown;
}

/** The settings a membership may keep on the server. */
export const userSettingDefinitions: Readonly<Record<string, UserSettingDefinition>> = {
  left_hand_mode: {
    name: 'left_hand_mode',
    title: 'Left Handed Mode',
    description: 'Move the Quick Action Buttons to the left side of the dashboard.',
    type: UserSettingType.YESNO,
    default_value: false,
  },
};
