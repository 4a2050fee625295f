import { isImmutable, isKeyed } from 'immutable';
import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { reportError } from '../../connection/device/errorReporter';
import { isNetworkActionType, markFromServer, ReauthStatus, type ReauthStatusCode } from '../../connection/pipeline/actions';
import { loadedMenuDef } from '../../content/menus/actions';
import { DO_LOGOUT } from '../../signin/login/actions';
import { loadManyConfigurations } from '../config/actions';
import { configNotSet } from '../config/marker';
import { configBaseNames, configStringKeys, configUiNames } from '../config/names';
import { refreshConfigCache } from '../configCache/actions';
import { codeToName } from '../helpers';

export const protocolCommandKinds: readonly string[] = ['NONE', 'CONFIG', 'COMMAND', 'LOGOUT', 'MENU', 'RELOAD_CACHE'];
export const protocolSections: readonly string[] = ['NONE', 'BASE', 'UI', 'STRING'];
export const protocolValueTypes: readonly string[] = ['NUMBER', 'BOOL', 'FLOAT', 'STRING', 'JSON', 'INT'];

type Command = Record<string, unknown>;

/** Commands come as read-only data from replies and as plain data from stored records. */
function commandList(list: unknown): unknown[] {
  if (isImmutable(list) && !isKeyed(list)) return (list as { toArray(): unknown[] }).toArray();
  return Array.isArray(list) ? list : [];
}

const FIELDS = ['c', 's', 'n', 't', 'v', 'i', 'a', 'm'] as const;

/** The command's fields as sent; a menu definition stays read-only. */
function commandFields(entry: unknown): Command {
  const out: Command = {};
  if (isImmutable(entry) && isKeyed(entry)) {
    const map = entry as unknown as { has(k: string): boolean; get(k: string): unknown };
    for (const f of FIELDS) if (map.has(f)) out[f] = map.get(f);
  } else if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
    for (const f of FIELDS) if (Object.prototype.hasOwnProperty.call(entry, f)) out[f] = (entry as Command)[f];
  }
  return out;
}

const SKIP = Symbol('skip');

function sectionOf(code: unknown): { table: readonly string[] | null; prefix: string } {
  switch (codeToName(code, protocolSections)) {
    case 'BASE':
      return { table: configBaseNames, prefix: '' };
    case 'UI':
      return { table: configUiNames, prefix: 'UI_' };
    case 'STRING':
    case 'STR':
      return { table: configStringKeys, prefix: 'STR_' };
    default:
      return { table: null, prefix: '' };
  }
}

function convert(type: unknown, v: unknown): unknown {
  switch (codeToName(type, protocolValueTypes)) {
    case 'BOOL':
      return !(v === undefined || v === null || v === false || v === 0 || v === '');
    case 'NUMBER':
      return parseFloat(String(v));
    case 'INT':
      return parseInt(String(v), 10);
    case 'STRING':
      return v ? String(v) : null;
    case 'JSON':
      return v ? JSON.parse(String(v)) : null;
    default:
      return SKIP;
  }
}

const RESET_VALUES: Record<string, () => unknown> = {
  1: () => null,
  2: () => configNotSet,
  3: () => false,
  4: () => 0,
  5: () => '0',
  6: () => undefined,
  7: () => ({}),
  8: () => [],
  9: () => '',
};

/** The name and gathered value of a CONFIG command, or null when the command is skipped. */
export function decodeConfigCommand(cmd: Command): { name: string; value: unknown } | null {
  const { table, prefix } = sectionOf(cmd.s);
  const name = prefix + String(table ? codeToName(cmd.n, table) : cmd.n);
  const reset = cmd.i;
  if (reset === undefined || reset === false || reset === 0 || reset === '0' || reset === '') {
    const value = convert(cmd.t, cmd.v);
    return value === SKIP ? null : { name, value };
  }
  const code = typeof reset === 'number' || typeof reset === 'string' ? String(reset) : '';
  const make = Object.prototype.hasOwnProperty.call(RESET_VALUES, code) ? RESET_VALUES[code] : null;
  // A reset, too, is skipped when its type (absent included) is not one the decoder takes.
  if (!make || convert(cmd.t, cmd.v) === SKIP) return null;
  return { name, value: make() };
}

function actionOf(text: unknown): { type: string; payload?: unknown } {
  const parsed = typeof text === 'string' ? JSON.parse(text) : isImmutable(text) ? (text as { toJS(): unknown }).toJS() : text;
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as { type?: unknown }).type !== 'string') {
    throw new Error('protocol command without an action');
  }
  return parsed as { type: string; payload?: unknown };
}

/**
 * Runs a reply's protocol commands in order and applies the configuration values they gather
 * together at the end. A command that cannot be decoded is reported and skipped.
 */
export function* decodeProtocolCommands(list: unknown): SagaIterator<ReauthStatusCode | undefined> {
  const commands = commandList(list);
  const gathered: Record<string, unknown> = {};
  let anyGathered = false;
  for (const entry of commands) {
    try {
      const cmd = commandFields(entry);
      switch (codeToName(cmd.c, protocolCommandKinds)) {
        case 'CONFIG': {
          const decoded = decodeConfigCommand(cmd);
          if (decoded) {
            gathered[decoded.name] = decoded.value;
            anyGathered = true;
          }
          break;
        }
        case 'COMMAND': {
          const action = actionOf(cmd.a);
          if (isNetworkActionType(action.type)) throw new Error(`refused server action ${action.type}`);
          yield put(markFromServer(action));
          break;
        }
        case 'LOGOUT':
          yield put(markFromServer({ type: DO_LOGOUT }));
          return ReauthStatus.FORCE_ERROR;
        case 'MENU':
          yield put(markFromServer(loadedMenuDef(cmd.n, cmd.m)));
          break;
        case 'RELOAD_CACHE':
          yield put(markFromServer(refreshConfigCache(false)));
          break;
        default:
          break;
      }
    } catch (err) {
      reportError(err, 'protocolCommand');
    }
  }
  if (anyGathered) yield put(markFromServer(loadManyConfigurations(gathered)));
  return undefined;
}
