// After a change that got no answer, the server may have done it all the same (late, after the time-out, or with
// an answer that could not be read). Reading the list again shows what it did before the user tries once more.

/** How long after the first reload the list is read once more: a change the server did late shows by then. */
export const secondReloadMs = 30_000;

/** Reloads a list at once and once more 30 s later, each time a change of it got no answer. */
export class ReloadAfterNoAnswer {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly reload: () => void) {}

  /** Called by the repository when a change got no answer. */
  readonly onNoAnswer = (): void => {
    this.reload();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.reload();
    }, secondReloadMs);
    this.timers.add(timer);
  };

  /** Drops the reloads still to come (the state holder is closing). */
  cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
