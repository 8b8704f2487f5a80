/** Handing texts to the phone's other apps: SMS composer, mail, social apps, LinkedIn. */
export interface Sharing {
  /**
   * Opens the SMS composer with the message, addressed to `to` when given; the user sends it.
   * Rejects when unavailable or cancelled.
   */
  composeSms(message: string, to?: string): Promise<void>;
  /** Hands an address (such as a mailto: link) to the system, to open outside the app. */
  openExternal(url: string): void;
  /** Shares through a social app; rejects when the app is missing or the user cancels. */
  share(
    channel: 'whatsapp' | 'facebook' | 'twitter',
    message: string,
    options?: { image?: string; url?: string; pasteHint?: string },
  ): Promise<void>;
  /** LinkedIn's sign-in with the given scopes; rejects when refused or failed. */
  linkedInLogin(scopes: string[], promptToInstall: boolean): Promise<void>;
  /** Posts to a path of LinkedIn's interface after sign-in. */
  linkedInPost(path: string, body: object): Promise<unknown>;
}
