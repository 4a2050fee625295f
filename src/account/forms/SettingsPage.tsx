/*
 * Draws one switch for each yes/no entry of the user settings table. The value shown comes from
 * `_state`, with the entry's default standing in when nothing is stored, and a change goes out as
 * a `setUserSetting` action. The page keeps no copy of its own, so a new value reaches a switch
 * through the next `_state` it is drawn with.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { AppPage, type AppPageProps } from '../../ui/frame';
import { List, ListHeader, ListItem, Switch } from '../../ui/kit/bindings';
import type { RoutedPageProps } from '../../ui/pages/types';
import { setUserSetting } from '../user/actions';
import { getUserSetting } from '../user/selectors';
import { UserSettingType, userSettingDefinitions, type UserSettingDefinition } from '../user/settings';

/** A yes/no setting's current value: the membership's, else its default. */
export function yesNoValue(state: unknown, def: UserSettingDefinition): boolean {
  // Just null and undefined fall back to the default: a stored false stays off even where the
  // default is true. Both sides are compared with `=== true`, so a stored '1' or 1 would read as
  // off.
  const value = getUserSetting(def.name)(state as never);
  return value === undefined || value === null ? def.default_value === true : value === true;
}

/** The membership's user settings; a change is kept at once and told to the server. */
export function SettingsPage({ _state, pageProps, navContextProps, route }: RoutedPageProps): ReactNode {
  const dispatch = useDispatch();
  // Only yes/no settings have a control here: the table defines no others' choices.
  const defs = Object.values(userSettingDefinitions).filter((d) => d.type === UserSettingType.YESNO);
  return (
    <AppPage pageProps={pageProps} navContextProps={navContextProps as AppPageProps['navContextProps']} className="flowPage settingsPage">
      <List className="fix-bars" data-route={route.name}>
        <ListHeader>Settings</ListHeader>
        {defs.map((def) => {
          // Worked out again on each draw, which lets the switch follow changes made elsewhere to
          // the same setting.
          const on = yesNoValue(_state, def);
          return (
            <ListItem key={def.name} className="userSetting" data-setting={def.name}>
              <label className="center" htmlFor={`setting_${def.name}`}>
                <span className="list-item__title">{def.title}</span>
                <span className="list-item__subtitle">{def.description}</span>
              </label>
              <div className="right">
                <Switch
                  inputId={`setting_${def.name}`}
                  checked={on}
                  onChange={(e: Event) => dispatch(setUserSetting(def.name, Boolean((e.target as { checked?: boolean }).checked)))}
                />
              </div>
            </ListItem>
          );
        })}
      </List>
    </AppPage>
  );
}
SettingsPage.displayName = 'SettingsPage';
