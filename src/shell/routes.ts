/*
 * Maps each route name to the class and the view of its screen and loads both on demand. The types
 * in the first half tie a name to the parameters its class takes, so a table entry whose class
 * does not fit fails to compile. At run time loadRoute looks the name up, starts the imports and
 * notes what has arrived, and loadedPage answers from those notes without waiting. Both take
 * withView, as a screen class can be loaded without its element.
 */
import type { AccountSetupPage } from '../pages/account-setup/account-setup.page';
import type { BankAccountsPage } from '../pages/bank-accounts/bank-accounts.page';
import type { BankMethodPage } from '../pages/bank-method/bank-method.page';
import type { BillsPaymentPage } from '../pages/bills-payment/bills-payment.page';
import type { CardsPage } from '../pages/cards/cards.page';
import type { ChangeNumberPage } from '../pages/change-number/change-number.page';
import type { ChatPage } from '../pages/chat/chat.page';
import type { ChatInfoPage } from '../pages/chat-info/chat-info.page';
import type { ChatsPage } from '../pages/chats/chats.page';
import type { ContactsPage } from '../pages/contacts/contacts.page';
import type { CrowdFundingPage } from '../pages/crowd-funding/crowd-funding.page';
import type { DstvAfterPaymentPage } from '../pages/dstv-after-payment/dstv-after-payment.page';
import type { DstvAllPage } from '../pages/dstv-all/dstv-all.page';
import type { DstvPaymentReviewPage } from '../pages/dstv-payment-review/dstv-payment-review.page';
import type { DstvViewProductPage } from '../pages/dstv-view-product/dstv-view-product.page';
import type { EditProfilePage } from '../pages/edit-profile/edit-profile.page';
import type { FundMethodPage } from '../pages/fund-method/fund-method.page';
import type { FundWalletPage } from '../pages/fund-wallet/fund-wallet.page';
import type { FundWithBankPage } from '../pages/fund-with-bank/fund-with-bank.page';
import type { FundsTransferPage } from '../pages/funds-transfer/funds-transfer.page';
import type { GotvAllPage } from '../pages/gotv-all/gotv-all.page';
import type { GroupInvotePage } from '../pages/group-invote/group-invote.page';
import type { GroupsPage } from '../pages/groups/groups.page';
import type { ImageReviewPage } from '../pages/image-review/image-review.page';
import type { InvitePage } from '../pages/invite/invite.page';
import type { LoginPage } from '../pages/login/login.page';
import type { NewBankAccountPage } from '../pages/new-bank-account/new-bank-account.page';
import type { NewCardPage } from '../pages/new-card/new-card.page';
import type { NewGroupPage } from '../pages/new-group/new-group.page';
import type { NotificationsPage } from '../pages/notifications/notifications.page';
import type { PayCodeTransactionPage } from '../pages/pay-code-transaction/pay-code-transaction.page';
import type { PaymentsPage } from '../pages/payments/payments.page';
import type { ProfilePage } from '../pages/profile/profile.page';
import type { QrCodeViewPage } from '../pages/qr-code-view/qr-code-view.page';
import type { SaveContactPage } from '../pages/save-contact/save-contact.page';
import type { SelectMultipleContactsPage } from '../pages/select-multiple-contacts/select-multiple-contacts.page';
import type { SendMoneyPage } from '../pages/send-money/send-money.page';
import type { SetPinPage } from '../pages/set-pin/set-pin.page';
import type { SettingsPage } from '../pages/settings/settings.page';
import type { ShowPicturePage } from '../pages/show-picture/show-picture.page';
import type { StartimesAllPage } from '../pages/startimes-all/startimes-all.page';
import type { StartimesReviewPage } from '../pages/startimes-review/startimes-review.page';
import type { TransactionHistoryPage } from '../pages/transaction-history/transaction-history.page';
import type { VerifyPhonePage } from '../pages/verify-phone/verify-phone.page';
import type { VisaIframePage } from '../pages/visa-iframe/visa-iframe.page';
import type { WalletSettingsPage } from '../pages/wallet-settings/wallet-settings.page';
import type { WithdrawWalletPage } from '../pages/withdraw-wallet/withdraw-wallet.page';
import type { Routes } from '../services/route-map';
import type { PageClass, ScreenContext } from '../ui/screen-context';
import type { TabsPage } from './tabs.page';

/**
 * Parameters of a screen whose constructor takes only the context: an empty object fits, one with
 * a known property does not. ParamsOf picks this type when the constructor's parameter list is a
 * tuple of one. With a second parameter, even an optional one, that parameter's type is used
 * instead: (ctx, params?: { id: number }) gives { id: number }, as NonNullable takes the undefined
 * away.
 */
type NoParams = Record<string, never>;

/** A screen class's parameters: the second argument of its constructor. */
type ParamsOf<C extends abstract new (...a: any) => object> =
  ConstructorParameters<C> extends [unknown] ? NoParams : NonNullable<ConstructorParameters<C>[1]>;

/**
 * Adds the entries to the Routes interface of route-map by declaration merging, so code typed
 * against Routes sees them without importing a screen from here. Nothing of this block exists at
 * run time.
 */
declare module '../services/route-map' {
  // Each value is read off the screen's own constructor, so a change to its second parameter
  // changes what the route accepts, with nothing to edit here. A new screen needs an entry both
  // here and in ROUTES; the satisfies clause rejects the table when either is missing.
  interface Routes {
    'account-setup': ParamsOf<typeof AccountSetupPage>;
    'bank-accounts': ParamsOf<typeof BankAccountsPage>;
    'bank-method': ParamsOf<typeof BankMethodPage>;
    'bills-payment': ParamsOf<typeof BillsPaymentPage>;
    cards: ParamsOf<typeof CardsPage>;
    'change-number': ParamsOf<typeof ChangeNumberPage>;
    chat: ParamsOf<typeof ChatPage>;
    'chat-info': ParamsOf<typeof ChatInfoPage>;
    chats: ParamsOf<typeof ChatsPage>;
    contacts: ParamsOf<typeof ContactsPage>;
    'crowd-funding': ParamsOf<typeof CrowdFundingPage>;
    'dstv-after-payment': ParamsOf<typeof DstvAfterPaymentPage>;
    'dstv-all': ParamsOf<typeof DstvAllPage>;
    'dstv-payment-review': ParamsOf<typeof DstvPaymentReviewPage>;
    'dstv-view-product': ParamsOf<typeof DstvViewProductPage>;
    'edit-profile': ParamsOf<typeof EditProfilePage>;
    'fund-method': ParamsOf<typeof FundMethodPage>;
    'fund-wallet': ParamsOf<typeof FundWalletPage>;
    'fund-with-bank': ParamsOf<typeof FundWithBankPage>;
    'funds-transfer': ParamsOf<typeof FundsTransferPage>;
    'gotv-all': ParamsOf<typeof GotvAllPage>;
    'group-invote': ParamsOf<typeof GroupInvotePage>;
    groups: ParamsOf<typeof GroupsPage>;
    'image-review': ParamsOf<typeof ImageReviewPage>;
    invite: ParamsOf<typeof InvitePage>;
    login: ParamsOf<typeof LoginPage>;
    'new-bank-account': ParamsOf<typeof NewBankAccountPage>;
    'new-card': ParamsOf<typeof NewCardPage>;
    'new-group': ParamsOf<typeof NewGroupPage>;
    notifications: ParamsOf<typeof NotificationsPage>;
    'pay-code-transaction': ParamsOf<typeof PayCodeTransactionPage>;
    payments: ParamsOf<typeof PaymentsPage>;
    profile: ParamsOf<typeof ProfilePage>;
    'qr-code-view': ParamsOf<typeof QrCodeViewPage>;
    'save-contact': ParamsOf<typeof SaveContactPage>;
    'select-multiple-contacts': ParamsOf<typeof SelectMultipleContactsPage>;
    'send-money': ParamsOf<typeof SendMoneyPage>;
    'set-pin': ParamsOf<typeof SetPinPage>;
    settings: ParamsOf<typeof SettingsPage>;
    'show-picture': ParamsOf<typeof ShowPicturePage>;
    'startimes-all': ParamsOf<typeof StartimesAllPage>;
    'startimes-review': ParamsOf<typeof StartimesReviewPage>;
    tabs: ParamsOf<typeof TabsPage>;
    'transaction-history': ParamsOf<typeof TransactionHistoryPage>;
    'verify-phone': ParamsOf<typeof VerifyPhonePage>;
    'visa-iframe': ParamsOf<typeof VisaIframePage>;
    'wallet-settings': ParamsOf<typeof WalletSettingsPage>;
    'withdraw-wallet': ParamsOf<typeof WithdrawWalletPage>;
  }
}

/**
 * One table entry. The class must be constructible with a context and a P; one whose constructor
 * takes the context alone fits too, since a function may take fewer arguments than it is given.
 * Both members are functions, so that building the table starts no import.
 */
interface RouteDef<P> {
  page: () => Promise<new (ctx: ScreenContext, params: P) => object>;
  /** Defines the route's element, `<route>-page`, with the Ionic components it shows. */
  view: () => Promise<unknown>;
}

/** Every screen by route name: its class and its view, each loaded when the route is first opened. */
const ROUTES = {
  'account-setup': {
    // The path is written out as a literal, which lets a bundler find the import and give the
    // screen a chunk of its own. The type-only imports at the top are erased, so this call is what
    // brings the code in. import() gives the whole module, hence the step that picks the class.
    page: () => import('../pages/account-setup/account-setup.page').then((m) => m.AccountSetupPage),
    // The value of this import is not used: loadRoute waits for it only so that the module has run
    // and defined its element.
    view: () => import('../pages/account-setup/account-setup.view'),
  },
  'bank-accounts': {
    page: () => import('../pages/bank-accounts/bank-accounts.page').then((m) => m.BankAccountsPage),
    view: () => import('../pages/bank-accounts/bank-accounts.view'),
  },
  'bank-method': {
    page: () => import('../pages/bank-method/bank-method.page').then((m) => m.BankMethodPage),
    view: () => import('../pages/bank-method/bank-method.view'),
  },
  'bills-payment': {
    page: () => import('../pages/bills-payment/bills-payment.page').then((m) => m.BillsPaymentPage),
    view: () => import('../pages/bills-payment/bills-payment.view'),
  },
  cards: {
    page: () => import('../pages/cards/cards.page').then((m) => m.CardsPage),
    view: () => import('../pages/cards/cards.view'),
  },
  'change-number': {
    page: () => import('../pages/change-number/change-number.page').then((m) => m.ChangeNumberPage),
    view: () => import('../pages/change-number/change-number.view'),
  },
  chat: {
    page: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
    view: () => import('../pages/chat/chat.view'),
  },
  'chat-info': {
    page: () => import('../pages/chat-info/chat-info.page').then((m) => m.ChatInfoPage),
    view: () => import('../pages/chat-info/chat-info.view'),
  },
  chats: {
    page: () => import('../pages/chats/chats.page').then((m) => m.ChatsPage),
    view: () => import('../pages/chats/chats.view'),
  },
  contacts: {
    page: () => import('../pages/contacts/contacts.page').then((m) => m.ContactsPage),
    view: () => import('../pages/contacts/contacts.view'),
  },
  'crowd-funding': {
    page: () => import('../pages/crowd-funding/crowd-funding.page').then((m) => m.CrowdFundingPage),
    view: () => import('../pages/crowd-funding/crowd-funding.view'),
  },
  'dstv-after-payment': {
    page: () =>
      import('../pages/dstv-after-payment/dstv-after-payment.page').then((m) => m.DstvAfterPaymentPage),
    view: () => import('../pages/dstv-after-payment/dstv-after-payment.view'),
  },
  'dstv-all': {
    page: () => import('../pages/dstv-all/dstv-all.page').then((m) => m.DstvAllPage),
    view: () => import('../pages/dstv-all/dstv-all.view'),
  },
  'dstv-payment-review': {
    page: () =>
      import('../pages/dstv-payment-review/dstv-payment-review.page').then((m) => m.DstvPaymentReviewPage),
    view: () => import('../pages/dstv-payment-review/dstv-payment-review.view'),
  },
  'dstv-view-product': {
    page: () =>
      import('../pages/dstv-view-product/dstv-view-product.page').then((m) => m.DstvViewProductPage),
    view: () => import('../pages/dstv-view-product/dstv-view-product.view'),
  },
  'edit-profile': {
    page: () => import('../pages/edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
    view: () => import('../pages/edit-profile/edit-profile.view'),
  },
  'fund-method': {
    page: () => import('../pages/fund-method/fund-method.page').then((m) => m.FundMethodPage),
    view: () => import('../pages/fund-method/fund-method.view'),
  },
  'fund-wallet': {
    page: () => import('../pages/fund-wallet/fund-wallet.page').then((m) => m.FundWalletPage),
    view: () => import('../pages/fund-wallet/fund-wallet.view'),
  },
  'fund-with-bank': {
    page: () => import('../pages/fund-with-bank/fund-with-bank.page').then((m) => m.FundWithBankPage),
    view: () => import('../pages/fund-with-bank/fund-with-bank.view'),
  },
  'funds-transfer': {
    page: () => import('../pages/funds-transfer/funds-transfer.page').then((m) => m.FundsTransferPage),
    view: () => import('../pages/funds-transfer/funds-transfer.view'),
  },
  'gotv-all': {
    page: () => import('../pages/gotv-all/gotv-all.page').then((m) => m.GotvAllPage),
    view: () => import('../pages/gotv-all/gotv-all.view'),
  },
  'group-invote': {
    page: () => import('../pages/group-invote/group-invote.page').then((m) => m.GroupInvotePage),
    view: () => import('../pages/group-invote/group-invote.view'),
  },
  groups: {
    page: () => import('../pages/groups/groups.page').then((m) => m.GroupsPage),
    view: () => import('../pages/groups/groups.view'),
  },
  'image-review': {
    page: () => import('../pages/image-review/image-review.page').then((m) => m.ImageReviewPage),
    view: () => import('../pages/image-review/image-review.view'),
  },
  invite: {
    page: () => import('../pages/invite/invite.page').then((m) => m.InvitePage),
    view: () => import('../pages/invite/invite.view'),
  },
  login: {
    page: () => import('../pages/login/login.page').then((m) => m.LoginPage),
    view: () => import('../pages/login/login.view'),
  },
  'new-bank-account': {
    page: () => import('../pages/new-bank-account/new-bank-account.page').then((m) => m.NewBankAccountPage),
    view: () => import('../pages/new-bank-account/new-bank-account.view'),
  },
  'new-card': {
    page: () => import('../pages/new-card/new-card.page').then((m) => m.NewCardPage),
    view: () => import('../pages/new-card/new-card.view'),
  },
  'new-group': {
    page: () => import('../pages/new-group/new-group.page').then((m) => m.NewGroupPage),
    view: () => import('../pages/new-group/new-group.view'),
  },
  notifications: {
    page: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
    view: () => import('../pages/notifications/notifications.view'),
  },
  'pay-code-transaction': {
    page: () =>
      import('../pages/pay-code-transaction/pay-code-transaction.page').then((m) => m.PayCodeTransactionPage),
    view: () => import('../pages/pay-code-transaction/pay-code-transaction.view'),
  },
  payments: {
    page: () => import('../pages/payments/payments.page').then((m) => m.PaymentsPage),
    view: () => import('../pages/payments/payments.view'),
  },
  profile: {
    page: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
    view: () => import('../pages/profile/profile.view'),
  },
  'qr-code-view': {
    page: () => import('../pages/qr-code-view/qr-code-view.page').then((m) => m.QrCodeViewPage),
    view: () => import('../pages/qr-code-view/qr-code-view.view'),
  },
  'save-contact': {
    page: () => import('../pages/save-contact/save-contact.page').then((m) => m.SaveContactPage),
    view: () => import('../pages/save-contact/save-contact.view'),
  },
  'select-multiple-contacts': {
    page: () =>
      import('../pages/select-multiple-contacts/select-multiple-contacts.page').then(
        (m) => m.SelectMultipleContactsPage,
      ),
    view: () => import('../pages/select-multiple-contacts/select-multiple-contacts.view'),
  },
  'send-money': {
    page: () => import('../pages/send-money/send-money.page').then((m) => m.SendMoneyPage),
    view: () => import('../pages/send-money/send-money.view'),
  },
  'set-pin': {
    page: () => import('../pages/set-pin/set-pin.page').then((m) => m.SetPinPage),
    view: () => import('../pages/set-pin/set-pin.view'),
  },
  settings: {
    page: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
    view: () => import('../pages/settings/settings.view'),
  },
  'show-picture': {
    page: () => import('../pages/show-picture/show-picture.page').then((m) => m.ShowPicturePage),
    view: () => import('../pages/show-picture/show-picture.view'),
  },
  'startimes-all': {
    page: () => import('../pages/startimes-all/startimes-all.page').then((m) => m.StartimesAllPage),
    view: () => import('../pages/startimes-all/startimes-all.view'),
  },
  'startimes-review': {
    page: () => import('../pages/startimes-review/startimes-review.page').then((m) => m.StartimesReviewPage),
    view: () => import('../pages/startimes-review/startimes-review.view'),
  },
  tabs: {
    // The tab frame is loaded like the screens, but its two files lie in this folder and not under
    // pages/.
    page: () => import('./tabs.page').then((m) => m.TabsPage),
    view: () => import('./tabs.view'),
  },
  'transaction-history': {
    page: () =>
      import('../pages/transaction-history/transaction-history.page').then((m) => m.TransactionHistoryPage),
    view: () => import('../pages/transaction-history/transaction-history.view'),
  },
  'verify-phone': {
    page: () => import('../pages/verify-phone/verify-phone.page').then((m) => m.VerifyPhonePage),
    view: () => import('../pages/verify-phone/verify-phone.view'),
  },
  'visa-iframe': {
    page: () => import('../pages/visa-iframe/visa-iframe.page').then((m) => m.VisaIframePage),
    view: () => import('../pages/visa-iframe/visa-iframe.view'),
  },
  'wallet-settings': {
    page: () => import('../pages/wallet-settings/wallet-settings.page').then((m) => m.WalletSettingsPage),
    view: () => import('../pages/wallet-settings/wallet-settings.view'),
  },
  'withdraw-wallet': {
    page: () => import('../pages/withdraw-wallet/withdraw-wallet.page').then((m) => m.WithdrawWalletPage),
    view: () => import('../pages/withdraw-wallet/withdraw-wallet.view'),
  },
} satisfies { [K in keyof Routes]: RouteDef<Routes[K]> };

/**
 * Object.keys is typed as string[], hence the cast; satisfies holds the keys of ROUTES to exactly
 * those of Routes. The names come in the order of the table.
 */
export const ROUTE_NAMES = Object.keys(ROUTES) as (keyof Routes)[];

/**
 * Classes by route name, filled by loadRoute alone. An entry means that a load has fully
 * succeeded, with or without the view.
 */
const pages = new Map<string, PageClass>();
/**
 * Routes whose view module has run. A name in here is also in pages, but not the other way round:
 * a class may be loaded without its view.
 */
const views = new Set<string>();
/**
 * Loads begun, by route and kind. A promise stays here after it resolves, so later calls get the
 * same one; a rejected one is taken out again.
 */
const loading = new Map<string, Promise<PageClass>>();

/**
 * Finds the table entry and throws when the lookup gives nothing. The parameter is a plain string,
 * so a name that was never type-checked is caught here. The parameter type is any, as it cannot be
 * told from a string.
 */
function defOf(route: string): RouteDef<any> {
  const def = (ROUTES as Record<string, RouteDef<any>>)[route];
  if (!def) throw new Error(`no route "${route}"`);
  return def;
}

/** The route's screen class once its code (and its view, with `withView`) is loaded. */
export function loadedPage(route: string, withView: boolean): PageClass | undefined {
  // Answers at once and starts no load; undefined means that loadRoute has to be awaited first.
  // After loadRoute('chat', false) has resolved, loadedPage('chat', false) gives the class but
  // loadedPage('chat', true) still gives undefined; after loadRoute('chat', true) both give it. A
  // name not in the table gives undefined and does not throw.
  return withView && !views.has(route) ? undefined : pages.get(route);
}

/** Loads the route's screen class and, with `withView`, its view; each once. */
export function loadRoute(route: string, withView: boolean): Promise<PageClass> {
  // Loads with and without the view are cached apart, for chat under 'chat view' and 'chat'. With
  // one key, an earlier load without the view would be handed to a caller who needs the element.
  // No route name holds a space, so the keys cannot clash.
  const key = withView ? `${route} view` : route;
  let p = loading.get(key);
  if (!p) {
    // An unknown name throws here, out of loadRoute itself and not as a rejected promise, because
    // the function is not async. Nothing has been put in the maps by then.
    const def = defOf(route);
    // Both imports start together, so the wait is that of the slower one. Without the view,
    // undefined takes its place and Promise.all passes it through. If either import fails the
    // callback is skipped, so this load does not record a class whose view did not arrive.
    p = Promise.all([def.page(), withView ? def.view() : undefined]).then(([page]) => {
      // Recorded before p resolves, so whoever has awaited loadRoute finds the class through
      // loadedPage at once. A second load of the other kind writes the same class again, as a
      // module runs once.
      pages.set(route, page as PageClass);
      if (withView) views.add(route);
      return page as PageClass;
    });
    // A failed load (e.g. the network) is tried again on the next open.
    p.catch(() => loading.delete(key));
    // Stored in the same synchronous run that started the imports, so a call made while they are
    // under way joins this promise. The catch handler above cannot run before this line, even for
    // an immediate failure, since promise callbacks wait for the current code to end.
    loading.set(key, p);
  }
  // Callers get p itself, not the promise made by catch, so a failed load still rejects for them
  // and each has to handle it. Those who called while it was under way share the failure; a later
  // call starts anew.
  return p;
}

/** The element that shows a route's screen. */
export function tagOf(route: string): string {
  // Must match the name the view passes to customElements.define: chat gives chat-page. The suffix
  // also puts a hyphen into one-word routes such as cards, which a custom element name must have.
  // The route is not looked up, so an unknown one gets a tag too.
  return `${route}-page`;
}
