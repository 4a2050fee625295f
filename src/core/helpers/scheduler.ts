export type TimeoutId = ReturnType<typeof setTimeout>;

/** The frame scheduler's timer pair: a timeout gives an id, and that id clears it. */
export const Scheduler = {
  setTimeout(handler: () => void, ms: number): TimeoutId {
    return setTimeout(handler, ms);
  },
  clearTimeout(id: TimeoutId | null | undefined): void {
    if (id !== null && id !== undefined) clearTimeout(id);
  },
};
