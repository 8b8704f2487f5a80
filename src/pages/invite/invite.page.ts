import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

export type InviteChannel = 'sms' | 'email' | 'whatsapp' | 'facebook' | 'linkedin' | 'twitter';

/** The rows of the screen, in order. */
export const INVITE_CHANNELS: readonly { label: string; key: InviteChannel }[] = [
  { label: 'SMS', key: 'sms' },
  { label: 'Email', key: 'email' },
  { label: 'WhatsApp', key: 'whatsapp' },
  { label: 'Facebook', key: 'facebook' },
  { label: 'Linkedin', key: 'linkedin' },
  { label: 'Twitter', key: 'twitter' },
];

export const linkedInScopes: readonly string[] = [
  'r_basicprofile',
  'r_emailaddress',
  'rw_company_admin',
  'w_share',
];

const MAIL_LINK = 'mailto:?subject=Quenterra%20Invitation&body=';
const LOG = 'InvitePage';

export function channelPicture(key: InviteChannel): string {
  return `assets/imgs/${key}.png`;
}

/** Invitations to the app: each channel gets the same text and the user finishes in the other app. */
export class InvitePage {
  readonly channels = INVITE_CHANNELS;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, channels: false }, { autoBind: true });
  }

  /** Starts the sharing and returns at once; only LinkedIn's sign-in reports back. */
  shareTo(key: InviteChannel): void {
    const { sharing } = this.ctx.app;
    const text = Utils.INVITE_MESSAGE;
    const image = Utils.INVITE_IMAGE_URL;
    const quiet = (what: string) => (e: unknown) => Utils.log(`${LOG}: ${what}`, String(e));
    switch (key) {
      case 'sms':
        sharing.composeSms(text).catch(quiet('sms'));
        break;
      case 'email':
        // The text is encoded so that the download address cannot break the link's query.
        sharing.openExternal(MAIL_LINK + encodeURIComponent(text));
        break;
      case 'whatsapp':
      case 'twitter':
        sharing.share(key, text, { image }).catch(quiet(key));
        break;
      case 'facebook':
        sharing.share('facebook', text, { image, pasteHint: text }).catch(quiet('facebook'));
        break;
      case 'linkedin':
        void this.#shareToLinkedIn(text);
        break;
    }
  }

  async #shareToLinkedIn(text: string): Promise<void> {
    const { sharing, ui } = this.ctx.app;
    try {
      await sharing.linkedInLogin([...linkedInScopes], true);
    } catch (e) {
      Utils.log(`${LOG}: linkedin sign-in`, String(e));
      void Utils.alert(ui, 'Error', 'Error logging in to Linkedin. Please try again', 'Dismiss');
      return;
    }
    try {
      const r = await sharing.linkedInPost('~/shares', { comment: text, visibility: { code: 'anyone' } });
      Utils.log(`${LOG}: linkedin share`, r);
    } catch (e) {
      Utils.log(`${LOG}: linkedin share failed`, String(e));
    }
  }
}
