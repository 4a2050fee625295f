import { registerCommands } from './registry';

// Server side of this feature's commands.
registerCommands('*', {});
