import type { CommandHandler, Endpoint } from '../types';

const handlers = new Map<string, CommandHandler>();

function key(endpoint: Endpoint | '*', action: string): string {
  return `${endpoint} ${action}`;
}

/** Adds the server side of commands; '*' answers the action on any endpoint. */
export function registerCommands(endpoint: Endpoint | '*', table: Record<string, CommandHandler>): void {
  for (const [action, handler] of Object.entries(table)) handlers.set(key(endpoint, action), handler);
}

export function findCommand(endpoint: Endpoint, action: string): CommandHandler | undefined {
  return handlers.get(key(endpoint, action)) ?? handlers.get(key('*', action));
}

type Resetter = (data: Record<string, unknown>) => void;
const resetters: Resetter[] = [];

/** Each command module seeds its part of the in-memory data here, again on every reset. */
export function registerSeed(seed: Resetter): void {
  resetters.push(seed);
}

export function seedData(): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const seed of resetters) seed(data);
  return data;
}
