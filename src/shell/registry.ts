import type { PageClass } from '../platform/nav';

/** Every screen of the app by class name, in the registry's (alphabetical) order. */
export const SCREEN_NAMES = [
  'AccountSetupPage',
  'BankAccountsPage',
  'BankMethodPage',
  'BillsPaymentPage',
  'CardsPage',
  'ChangeNumberPage',
  'ChatInfoPage',
  'ChatPage',
  'ChatsPage',
  'ContactsPage',
  'CrowdFundingPage',
  'DstvAfterPaymentPage',
  'DstvAllPage',
  'DstvPaymentReviewPage',
  'DstvViewProductPage',
  'EditProfilePage',
  'FundMethodPage',
  'FundWalletPage',
  'FundWithBankPage',
  'FundsTransferPage',
  'GotvAllPage',
  'GroupInvotePage',
  'GroupsPage',
  'ImageReviewPage',
  'InvitePage',
  'LoginPage',
  'NewBankAccountPage',
  'NewCardPage',
  'NewGroupPage',
  'NotificationsPage',
  'PayCodeTransactionPage',
  'PaymentsPage',
  'ProfilePage',
  'QrCodeViewPage',
  'SaveContactPage',
  'SelectMultipleContactsPage',
  'SendMoneyPage',
  'SetPinPage',
  'SettingsPage',
  'ShowPicturePage',
  'StartimesAllPage',
  'StartimesReviewPage',
  'TransactionHistoryPage',
  'VerifyPhonePage',
  'VisaIframePage',
  'WalletSettingsPage',
  'WithdrawWalletPage',
] as const;

/** "AccountSetupPage" → "account-setup": the folder under pages/ and the view's tag stem. */
export function segmentOf(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

const tags = new Map<PageClass, string>();

/** Views register the tag that shows their screen class. */
export function registerPageTag(page: PageClass, tag: string): void {
  tags.set(page, tag);
}

export function tagFor(page: PageClass): string {
  const tag = tags.get(page);
  if (!tag) throw new Error(`no view registered for ${page.name}`);
  return tag;
}
