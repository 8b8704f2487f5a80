/*
 * Gathers stateless helpers that screens can share: reply-status checks, dialogs, loaders and
 * toasts, email checking, and text or picture lookups. Nothing here keeps state between calls; the
 * UI helpers receive the `Ui` port as an argument, and timeouts go through `clock`. Service
 * addresses and the invite text are built once from `settings` when the module loads. Lookups and
 * formatting answer unknown input with an empty string or a placeholder instead of throwing.
 */
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { settings } from '../platform/settings';
import type { Loader, ToastPosition, Ui } from '../platform/ui';

/**
 * Each row is numeric id, bank code, logo file name. Codes are strings because their leading zeros
 * count: '044' as a number would become 44 and match nothing.
 */
const BANK_LOGOS: readonly [number, string, string][] = [
  [1, '044', 'logo_accessbank.png'],
  [2, '023', 'logo_citibank.png'],
  [3, '063', 'logo_diamondbank.png'],
  [4, '050', 'logo_ecobank.png'],
  [5, '070', 'logo_fidelitybank.png'],
  [6, '011', 'logo_firstbank.png'],
  [7, '214', 'logo_fcmb.png'],
  [8, '058', 'logo_gtbank.png'],
  [9, '030', 'logo_heritagebank.png'],
  [10, '082', 'logo_keystonebank.png'],
  [11, '014', 'logo_mainstreetbank.png'],
  [12, '076', 'logo_skyebank.png'],
  [13, '221', 'logo_stanbicibtcbank.png'],
  [14, '068', 'logo_standardcharteredbank.png'],
  [15, '232', 'logo_sterlingbank.png'],
  [16, '032', 'logo_unionbank.png'],
  [17, '033', 'logo_uba.png'],
  [18, '215', 'logo_unitybank.png'],
  [19, '035', 'logo_wemabank.png'],
  [20, '057', 'logo_zenithbank.png'],
  [21, '084', 'logo_enterprisebank.png'],
  [22, '101', 'logo_providusbank.png'],
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const INVITE_DOWNLOAD_URL = settings.INVITE_DOWNLOAD_URL;

export class Utils {
  static readonly SERVICE_URL = settings.SERVICE_URL;
  /**
   * Joined without a separator, so `SERVICE_URL` has to end in a slash.
   */
  static readonly BASE_URL = `${settings.SERVICE_URL}api/`;
  static readonly RESPONSE_STATUS_OK = 1;
  static readonly RESPONSE_STATUS_FINE = 2;
  static readonly RESPONSE_STATUS_ERROR = 0;
  static readonly ENV = settings.ENV;
  static readonly INVITE_DOWNLOAD_URL = INVITE_DOWNLOAD_URL;
  static readonly INVITE_MESSAGE =
    "I'm inviting you to Quenterra, an app that allows you chat, transfer money, pay bills and make payments. Download it now at " +
    INVITE_DOWNLOAD_URL +
    ' and invite your friends/family to join.';
  static readonly INVITE_IMAGE_URL = '';
  static readonly QUENTERRA_GALLERY_ALBUM = 'Quenterra';
  static readonly PLACEHOLDER_AVATAR = 'assets/imgs/add_avatar.png';
  static readonly LOADER_CAP_MS = 90_000;

  /** One diagnostic line, only in the dev build; secrets never reach it. */
  static log(label: string, value?: unknown): void {
    log(label, value);
  }

  static responseIsOk(status: unknown): boolean {
    return Utils.statusIs(status, Utils.RESPONSE_STATUS_OK);
  }

  /** A reply status compared by value: the number, or a text that reads as it. */
  static statusIs(status: unknown, expected: number): boolean {
    if (typeof status === 'number') return status === expected;
    // The blank check matters because `Number('')` is 0, which would make an empty status equal
    // `RESPONSE_STATUS_ERROR`. Padding is accepted: ' 1 ' matches 1.
    return typeof status === 'string' && status.trim() !== '' && Number(status) === expected;
  }

  static alert(ui: Ui, title: string, message: string | undefined, buttonText: string): Promise<unknown> {
    return ui.alert({ title, message: message ?? '', buttons: [{ text: buttonText }] });
  }

  static defaultNetworkErrorMessage(ui: Ui): Promise<unknown> {
    return Utils.alert(ui, 'Network Error', 'Please check your internet connection', 'OK');
  }

  /** A loading indicator that closes itself after 90 s; closing it twice does nothing. */
  static showLoader(ui: Ui, text: string): Loader {
    const inner = ui.loader(text);
    let open = true;
    // Shared by the caller and the timeout, so whichever comes first closes the indicator and the
    // other finds `open` false. It reads `timer`, declared further down, and so must not run
    // before that assignment.
    const dismiss = () => {
      if (!open) return;
      open = false;
      clock.clearTimeout(timer);
      inner.dismiss();
    };
    const timer = clock.setTimeout(dismiss, Utils.LOADER_CAP_MS);
    return { dismiss };
  }

  static showToast(ui: Ui, message: string, durationMs: number, position: ToastPosition): void {
    ui.toast(message, durationMs, position);
  }

  /**
   * Local part and domain are runs of word characters joined by single "." or "-";
   * the domain's last separator is a "." followed by two or three word characters.
   * Checked by one forward scan, so the time is linear in the text's length.
   */
  static validateEmail(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const at = text.indexOf('@');
    if (at < 0 || at !== text.lastIndexOf('@')) return false;
    const local = text.slice(0, at);
    const domain = text.slice(at + 1);
    // Returns null for a malformed part, otherwise its last separator and index; with no separator
    // these stay '' and -1.
    const scan = (part: string) => {
      const isWord = (c: string) => /[A-Za-z0-9_]/.test(c);
      if (part === '' || !isWord(part[0]) || !isWord(part[part.length - 1])) return null;
      let lastSep = '';
      let lastSepAt = -1;
      for (let i = 0; i < part.length; i++) {
        const c = part[i];
        if (isWord(c)) continue;
        if (c !== '.' && c !== '-') return null;
        // Refuses two separators in a row. Index i - 1 exists because the first character was
        // already found to be a word character.
        if (!isWord(part[i - 1])) return null;
        lastSep = c;
        lastSepAt = i;
      }
      return { lastSep, lastSepAt };
    };
    if (!scan(local)) return false;
    const d = scan(domain);
    // Covers both a malformed domain (null) and one with no dot at the end, such as 'localhost' or
    // 'a.b-co'.
    if (d?.lastSep !== '.') return false;
    // For 'mail.com' the dot is at 4 and the length is 8, so the tail is 8 - 4 - 1 = 3 and passes.
    const tail = domain.length - d.lastSepAt - 1;
    return tail === 2 || tail === 3;
  }

  /**
   * Expects year-month-day: '2024-03-05' gives '05 Mar', or '05 Mar 2024' with the year. The day
   * keeps its leading zero, and a month outside 1 to 12 leaves the name empty.
   */
  static formatDate(date: string, withYear = false): string {
    const [year, month, day] = String(date).split('-');
    const name = MONTHS[Number.parseInt(month, 10) - 1] ?? '';
    return withYear ? `${day} ${name} ${year}` : `${day} ${name}`;
  }

  static getBankLogo(id: unknown): string {
    // Ids match by strict type: 8 finds a logo, '8' gives ''.
    if (typeof id !== 'number') return '';
    return BANK_LOGOS.find((row) => row[0] === id)?.[2] ?? '';
  }

  static bankLogoByCode(code: unknown): string {
    if (typeof code !== 'string') return '';
    return BANK_LOGOS.find((row) => row[1] === code)?.[2] ?? '';
  }

  /**
   * Returns usable text unchanged, surrounding spaces included; blank or non-string values give
   * the placeholder.
   */
  static pictureOr(placeholderFor: unknown): string {
    return typeof placeholderFor === 'string' && placeholderFor.trim() !== ''
      ? placeholderFor
      : Utils.PLACEHOLDER_AVATAR;
  }
}
