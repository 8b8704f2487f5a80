import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type Contact, newContact } from '../../models/contact';
import { sameId } from '../../models/ids';
import { isSignedIn, type SignedInSession, tokenOf, type UserSession } from '../../models/session';
import { clock } from '../../platform/clock';
import type { Screen } from '../../platform/nav';
import type { ProfileData } from '../../services/account.providers';
import { checkPin, pinRefusal } from '../../services/pin-tries';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** A menu key opens the route of the same name. */
export type WalletPageKey =
  'wallet-settings' | 'qr-code-view' | 'fund-method' | 'withdraw-wallet' | 'send-money' | 'bills-payment';

export interface WalletMenuRow {
  key: WalletPageKey | 'pay-with-qr';
  title: string;
  icon: string;
}

export const WALLET_MENU: readonly WalletMenuRow[] = [
  { key: 'fund-method', title: 'Fund Wallet', icon: 'assets/imgs/wallet.png' },
  { key: 'withdraw-wallet', title: 'Withdraw from Wallet', icon: 'assets/imgs/witdraw.png' },
  { key: 'send-money', title: 'Send Money', icon: 'assets/imgs/sendmoney.png' },
  { key: 'bills-payment', title: 'Bills & Airtime', icon: 'assets/imgs/bills.png' },
  { key: 'pay-with-qr', title: 'Pay With QR', icon: 'assets/imgs/qr_code.png' },
];

const REFRESHED = ['name', 'email', 'avatar', 'balance', 'u_balance', 'pin'] as const;
const FOUR_DIGITS = /^[0-9]{4}$/;
const LOG = 'err';

export interface PaymentsParams {
  /** False when a funding screen makes the hub its root again: no PIN gate. */
  pin?: unknown;
  [key: string]: unknown;
}

/** The wallet hub: a PIN gate over the balances and the wallet's menu. */
export class PaymentsPage implements Screen {
  readonly title = 'Wallet';
  readonly menu = WALLET_MENU;
  /** The stored session as last read or written; replaced whole, never changed in place. */
  user: SignedInSession | null = null;
  contacts: Contact[] = [];
  overlayHidden: boolean;
  pin = '';
  confirmPin = '';
  /** A PIN field has the focus: the gate's box moves up out of the keyboard's way. */
  boxUp = false;
  readonly dont_pin: unknown;
  /** The last write of the user; the gate checks a PIN against the hash it leaves. */
  #saving: Promise<unknown> = Promise.resolve();
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: PaymentsParams = {},
  ) {
    this.dont_pin = params?.pin;
    this.overlayHidden = this.dont_pin === false;
    makeAutoObservable(
      this,
      { ctx: false, menu: false, dont_pin: false, user: observableRef, contacts: observableRef },
      { autoBind: true },
    );
  }

  /** Which form the gate shows: none until the user is read, then by whether a PIN is set. */
  get gateForm(): 'none' | 'create' | 'enter' {
    if (!this.user) return 'none';
    const h = this.user.user.pinHash;
    return h !== null && h !== undefined && h !== '' ? 'enter' : 'create';
  }

  get usableBalance(): string {
    return this.user ? String(this.user.user.u_balance ?? '') : '';
  }

  get walletBalance(): string {
    return this.user ? String(this.user.user.balance ?? '') : '';
  }

  willEnter(): void {
    void this.init();
  }

  didLeave(): void {
    this.pin = '';
    this.confirmPin = '';
  }

  async init(): Promise<void> {
    const { events, storage } = this.ctx.app;
    events.publish('keyboard', '1');
    runInAction(() => {
      if (this.dont_pin === false) this.overlayHidden = true;
      this.pin = '';
      this.confirmPin = '';
    });
    const s = await storage.getUser();
    if (isSignedIn(s)) {
      runInAction(() => {
        this.user = s;
      });
      void this.updateProfile();
    }
    const contacts = await storage.getContacts();
    if (contacts) {
      runInAction(() => {
        this.contacts = contacts;
      });
    }
  }

  /** Refreshes the stored profile and balances from the server; only logs when that fails. */
  async updateProfile(): Promise<void> {
    const s = this.user;
    if (!s) return;
    const { profile } = this.ctx.app;
    try {
      const r = await profile.getProfile(s.user.id, tokenOf(s));
      if (!Utils.responseIsOk(r.status)) {
        Utils.log(LOG, `err getting profile - ${r.message}`);
        return;
      }
      const d: ProfileData = r.data && typeof r.data === 'object' ? r.data : {};
      // Only what the reply carries: a missing `pin` must not read as "no PIN set".
      this.#update((record) => {
        for (const k of REFRESHED) if (k in d) (record.user as Record<string, unknown>)[k] = d[k];
      });
    } catch {
      Utils.log(LOG, 'network err getting profile');
    }
  }

  /** Changes the stored user in one step (the store swaps a `pin` for its hash) and shows the record as written. */
  #update(change: (record: UserSession) => void): void {
    this.#saving = this.ctx.app.storage.updateUser(change).then((written) => {
      if (written) runInAction(() => (this.user = written));
    });
  }

  setPin(v: string): void {
    this.pin = v;
  }

  setConfirmPin(v: string): void {
    this.confirmPin = v;
  }

  pinFocus(): void {
    this.ctx.app.events.publish('keyboard', '0');
    this.boxUp = true;
  }

  pinBlur(): void {
    this.ctx.app.events.publish('keyboard', '1');
    this.boxUp = false;
  }

  /** "Proceed" of the create form: one PIN request per tap. */
  createPin(): Promise<void> {
    return this.#submit.run(() => this.#createPin());
  }

  async #createPin(): Promise<void> {
    const s = this.user;
    if (!s) return;
    const { ui, profile } = this.ctx.app;
    const { pin, confirmPin } = this;
    if (pin.trim() === '' || confirmPin === '') return;
    const failed: [string, string] | undefined =
      pin.length !== 4
        ? ['Invalid Pin', 'Your pin must be 4 digits']
        : !FOUR_DIGITS.test(pin)
          ? ['Invalid Pin', 'Your pin must be only numbers']
          : pin !== confirmPin
            ? ['Pin Mismatch', 'Your confirmed pin is incorrect']
            : undefined;
    if (failed) {
      await Utils.alert(ui, failed[0], failed[1], 'Dismiss');
      return;
    }
    const loader = Utils.showLoader(ui, 'Creating Pin');
    try {
      const r = await profile.changePin({ new_pin: pin }, tokenOf(s));
      loader.dismiss();
      if (!Utils.responseIsOk(r.status)) {
        await Utils.alert(ui, 'Unable to create pin', r.message, 'Dismiss');
        return;
      }
      // A reply that does not echo the PIN has still set the one sent.
      const data = r.data;
      const newPin = data && typeof data === 'object' && 'pin' in data ? (data.pin ?? null) : pin;
      this.#update((record) => {
        record.user.pin = newPin;
      });
      runInAction(() => {
        this.pin = '';
        this.confirmPin = '';
        this.overlayHidden = true;
      });
      await Utils.alert(ui, 'Pin Created', 'Your 4 digit pin has been successfully created', 'Dismiss');
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }

  /** "Proceed" of the enter form: one check at a time, so no guess slips past the count. */
  enterPin(): Promise<void> {
    return this.#submit.run(() => this.#enterPin());
  }

  async #enterPin(): Promise<void> {
    const typed = this.pin;
    if (typed.trim() === '') return;
    const { storage, ui } = this.ctx.app;
    await this.#saving;
    const check = await checkPin(storage, typed, clock.now());
    if (!check) return;
    runInAction(() => {
      this.user = check.session;
      if (check.right) {
        this.overlayHidden = true;
        this.pin = '';
      }
    });
    if (check.right) return;
    const [title, message] = pinRefusal(check, ['Incorrect pin', 'The pin you entered is incorrect']);
    await Utils.alert(ui, title, message, 'Dismiss');
  }

  openPage(key: WalletPageKey): Promise<void> {
    return this.ctx.nav.push(key);
  }

  /** A menu row: a screen, or the QR payment. */
  openRow(row: WalletMenuRow): Promise<void> {
    return row.key === 'pay-with-qr' ? this.scanQR() : this.openPage(row.key);
  }

  /** Pays the user whose QR code is scanned: looks the code up and offers "Pay". */
  async scanQR(): Promise<void> {
    const { qrScanner, ui, profile } = this.ctx.app;
    let scanned: { text: string; cancelled: boolean };
    try {
      scanned = await qrScanner.scan({
        prompt: 'Scan A Quenterra QR Code',
        orientation: 'portrait',
        showTorchButton: true,
        showFlipCameraButton: false,
        resultDisplayDuration: 0,
      });
    } catch {
      await Utils.alert(ui, 'Unable to scan QR Code', "The QR Code couldn't be scanned", 'Dismiss');
      return;
    }
    const text = typeof scanned?.text === 'string' ? scanned.text : '';
    if (scanned?.cancelled || text === '') return;
    const s = this.user;
    if (!s) return;
    // A code of dots would be read as a step up the path, not as one segment.
    if (text === '.' || text === '..') {
      await Utils.alert(ui, 'Invalid QR Code', 'This QR Code is invalid', 'Dismiss');
      return;
    }
    const loader = Utils.showLoader(ui, 'Processing');
    try {
      const r = await profile.getUserByUid(text, tokenOf(s));
      loader.dismiss();
      if (!Utils.responseIsOk(r.status)) {
        await Utils.alert(ui, 'Error', r.message, 'Dismiss');
      } else if (!hasData(r.data)) {
        await Utils.alert(ui, 'Invalid QR Code', 'This QR Code is invalid', 'Dismiss');
      } else {
        await this.showQRContact(this.getQRContact(r.data));
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }

  /** The payee of a scanned code: the stored contact with that id, else one made from the reply. */
  getQRContact(data: ProfileData): Contact {
    const stored = this.contacts.find((c) => sameId(c.id, data.id));
    const payee: Contact = stored
      ? { ...stored }
      : newContact({
          id: data.id,
          uid: textOf(data.uid),
          name: textOf(data.name),
          avatar: textOf(data.avatar).trim(),
          phoneNumber: textOf(data.phone),
          isRegistered: true,
        });
    if (typeof payee.avatar !== 'string' || payee.avatar.trim() === '')
      payee.avatar = Utils.PLACEHOLDER_AVATAR;
    return payee;
  }

  async showQRContact(contact: Contact): Promise<void> {
    const answer = await this.ctx.app.ui.alert({
      title: '',
      message: `${contact.name ?? ''}\n${contact.phoneNumber ?? ''}`,
      image: contact.avatar,
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Pay' }],
    });
    if (answer.button === 'Pay') await this.ctx.nav.push('send-money', { contact });
  }
}

function hasData<T>(data: T | null | undefined): data is T {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return false;
  return Object.keys(data).length > 0;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
