import { registerCommands } from './registry';

// A harmless command that journeys and benches use to send a round trip.
registerCommands('*', {
  PING: (ctx) => ({ success: 1, pong: ctx.payload, time: Date.now() }),
});
