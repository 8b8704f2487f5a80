import { makeAutoObservable, runInAction } from 'mobx';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Root of the Settings tab: the profile and sign-out. */
export class SettingsPage implements Screen {
  user: UserSession | undefined;
  #loading: Promise<void> = Promise.resolve();
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    this.#loading = this.ctx.app.storage.getUser().then((s) => {
      if (!isSignedIn(s)) return;
      runInAction(() => {
        this.user = s;
      });
    });
  }

  openPage(page: 'profile'): void {
    if (page === 'profile') void this.ctx.nav.push('profile');
  }

  /** "Log Out": one confirmation, and one sign-out, at a time. */
  logout(): Promise<void> {
    return this.#submit.run(() => this.#logout());
  }

  async #logout(): Promise<void> {
    const answer = await this.ctx.app.ui.alert({
      title: 'Confirm Log Out',
      message: 'Log out of Quenterra ?',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Log Out' }],
    });
    if (answer.button === 'Log Out') await this.signOut();
  }

  /** The store is cleared only once the service has let the device go (or there is no device to report). */
  async signOut(): Promise<void> {
    const { ui, auth, storage } = this.ctx.app;
    await this.#loading;
    const pushId = await storage.getPushId();
    if (pushId) {
      const loader = Utils.showLoader(ui, '');
      try {
        const r = await auth.logout({ push_id: pushId }, tokenOf(this.user));
        loader.dismiss();
        if (!Utils.responseIsOk(r.status)) {
          await Utils.alert(ui, 'Error logging out', r.message, 'Dismiss');
          return;
        }
      } catch {
        loader.dismiss();
        await Utils.defaultNetworkErrorMessage(ui);
        return;
      }
    }
    // Everything this session still has under way ends before the store is cleared. A clear that
    // fails is tried once more at once; the login screen shows only once the store is empty.
    const { sessions } = this.ctx.app;
    const cleared = (await done(sessions.signOut())) || (await done(sessions.current.storage.clear()));
    if (cleared) {
      await this.ctx.rootNav.setRoot('login');
      return;
    }
    // The session is over either way. Nothing was removed while the user is still stored (the
    // store removes the user first): they stay signed in, in a new tab frame. Otherwise the store
    // removes the rest before it serves anything again, in this run or the next.
    const signedIn = isSignedIn(await sessions.current.storage.getUser());
    await this.ctx.rootNav.setRoot(signedIn ? 'tabs' : 'login');
    await Utils.alert(ui, 'Error logging out', signedIn ? NOT_REMOVED : PARTLY_REMOVED, 'Dismiss');
  }
}

const NOT_REMOVED = 'Your data could not be removed from this phone. Please try again.';
const PARTLY_REMOVED =
  'Not all of your data could be removed from this phone. The rest will be removed before the app is used again.';

/** Whether a store step finished. */
function done(step: Promise<void>): Promise<boolean> {
  return step.then(
    () => true,
    () => false,
  );
}
