/**
 * One submit at a time on a screen. `run` takes the guard synchronously, before the flow's first
 * await, so two taps in one tick are one; it holds until the whole flow has ended (the reply handled,
 * its alert answered, the bank's page closed, the next screen opened). A call while it is held does
 * nothing: no request, no alert.
 *
 * Only a screen's entry points (its buttons) go through it; the steps they call must not, or the
 * flow would shut itself out.
 */
export class SubmitGuard {
  #held = false;

  get held(): boolean {
    return this.#held;
  }

  run<T>(flow: () => Promise<T>): Promise<T | undefined> {
    if (this.#held) return Promise.resolve(undefined);
    this.#held = true;
    const release = () => {
      this.#held = false;
    };
    try {
      return flow().finally(release);
    } catch (e) {
      release();
      return Promise.reject(e);
    }
  }
}
