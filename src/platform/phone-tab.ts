/**
 * One phone per browser profile. Tabs of one profile share the store and the push device, so
 * only the tab holding the phone runs the app; the others wait until the user takes it over.
 */
export interface PhoneTab {
  /** Takes the phone if no other tab holds it; resolves whether this tab now holds it. */
  claim(): Promise<boolean>;
  /** Asks the holding tab to hand the phone over; resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /** `asked` runs when another tab wants the phone, or has taken it from a tab that did not answer. */
  onAsked(asked: () => void): void;
  /** Lets the phone go, once this tab has stopped writing. */
  release(): void;
}
