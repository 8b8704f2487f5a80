/** The hardware back button: the handler with the highest priority takes it. */
export interface BackButton {
  register(handler: () => void, priority: number): () => void;
}

/** Keeps the registrations; the web build feeds it from the browser's back navigation. */
export class BackButtonRegistry implements BackButton {
  readonly #handlers: { handler: () => void; priority: number }[] = [];

  register(handler: () => void, priority: number): () => void {
    const entry = { handler, priority };
    this.#handlers.push(entry);
    return () => {
      const i = this.#handlers.indexOf(entry);
      if (i >= 0) this.#handlers.splice(i, 1);
    };
  }

  /** Runs the top handler; false when none is registered and the default action should run. */
  press(): boolean {
    const top = [...this.#handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
    return !!top;
  }

  get count(): number {
    return this.#handlers.length;
  }
}
