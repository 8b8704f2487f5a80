import type { Sharing } from './sharing';

const SHARE_URLS = {
  whatsapp: (m: string) => `https://wa.me/?text=${encodeURIComponent(m)}`,
  twitter: (m: string) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(m)}`,
  facebook: (m: string) => `https://www.facebook.com/sharer/sharer.php?quote=${encodeURIComponent(m)}`,
};

/** Browser stand-ins: sms: and mailto: links, the social sites' share pages; no LinkedIn sign-in. */
export class WebSharing implements Sharing {
  async composeSms(message: string, to?: string): Promise<void> {
    // Only the characters of a dialled number go into the address part of the link.
    const recipient = (to ?? '').replace(/[^\d+]/g, '');
    this.openExternal(`sms:${recipient}?body=${encodeURIComponent(message)}`);
  }

  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener');
  }

  async share(channel: 'whatsapp' | 'facebook' | 'twitter', message: string): Promise<void> {
    // With "noopener" window.open always answers null, so a blocked window cannot be told apart.
    window.open(SHARE_URLS[channel](message), '_blank', 'noopener');
  }

  async linkedInLogin(): Promise<void> {
    throw new Error('LinkedIn sign-in is not available in the browser');
  }

  async linkedInPost(): Promise<unknown> {
    throw new Error('not signed in to LinkedIn');
  }
}
