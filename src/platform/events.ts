/**
 * Keeps a set of handlers per topic and calls them synchronously, in subscription order, on
 * publish.
 */
export type Handler = (...args: unknown[]) => void;

/** The app-wide publish/subscribe channel ("keyboard", "avatarChange", "reloadCardsPage"). */
export class Events {
  readonly #topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    let set = this.#topics.get(topic);
    if (!set) {
      set = new Set();
      this.#topics.set(topic, set);
    }
    // Adding the same handler twice keeps one entry, so either unsubscriber removes it.
    set.add(handler);
    return () => this.#topics.get(topic)?.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    // Iterates a copy, so handlers may subscribe or unsubscribe meanwhile.
    for (const h of [...(this.#topics.get(topic) ?? [])]) h(...args);
  }

  subscriberCount(topic: string): number {
    return this.#topics.get(topic)?.size ?? 0;
  }
}
