/*
 * Lists banks, resolves account numbers to names and manages the bank accounts linked to a user.
 * Previewing and adding an account go through the same lookup in the registry, so what gets linked
 * comes from the registry's entry and not from the name the client typed. Linked accounts are
 * filtered or checked by owner before they are shown or removed.
 */
import { type Ctx, id, ok, ownUserId, post, type Route, text } from '../http';
import { type BankRegistryEntry, refuse } from '../state';

/** The account name resolution knows for a number at a bank, or a refusal the user can act on. */
export function resolveAccount(ctx: Ctx, accountNumber: string, bankCode: string): BankRegistryEntry {
  if (!/^\d{10}$/.test(accountNumber)) refuse('Enter a 10 digit account number.');
  // The code may come from either list. Entries of the first list with an empty code are left out,
  // so an empty input cannot match them.
  const known =
    ctx.state.banks.some((b) => b.code === bankCode && b.code !== '') ||
    ctx.state.chargeableBanks.some((b) => b.bankcode === bankCode);
  if (!known) refuse('Choose a bank from the list.');
  // Number and bank must match together; the right number at the wrong bank is refused.
  const entry = ctx.state.bankRegistry.find(
    (r) => r.account_number === accountNumber && r.bank_code === bankCode,
  );
  if (!entry) refuse('No account with this number was found at this bank. Check the number and the bank.');
  return entry;
}

export function sameName(a: string, b: string): boolean {
  // Case and spacing are evened out, so " ada  okafor" equals "ADA OKAFOR". Word order and
  // punctuation still count.
  const norm = (s: string) => s.trim().replace(/\s+/g, ' ').toUpperCase();
  return norm(a) === norm(b);
}

export const bankRoutes: Route[] = [
  post('banks/resolveAccountName', (ctx) => {
    ownUserId(ctx);
    const entry = resolveAccount(ctx, text(ctx.body, 'acc_num').trim(), text(ctx.body, 'bank_code'));
    return ok({
      account_name: entry.account_name,
      account_number: entry.account_number,
      bank_code: entry.bank_code,
    });
  }),

  post('banks/add', (ctx) => {
    const user = ownUserId(ctx);
    // A bank without a code is refused here, since an account cannot be resolved at it.
    const bank = ctx.state.banks.find((b) => String(b.id) === id(ctx.body, 'bank_id') && b.code !== '');
    if (!bank) refuse('Choose a bank from the list.');
    const entry = resolveAccount(ctx, text(ctx.body, 'account_number').trim(), bank.code);
    // Catches a number that was changed after its name had been shown: the name sent must belong
    // to the number sent.
    if (!sameName(entry.account_name, text(ctx.body, 'account_name'))) {
      refuse('The account name does not match the account number. Verify the account again.');
    }
    // The owner's id is split off, so the reply has the same shape as the rows of the "banks"
    // list.
    const { user_id, ...record } = ctx.state.addBankAccount(user.id, bank, entry);
    return ok(record, 'Bank account added.');
  }),

  post('banks', (ctx) => {
    const user = ownUserId(ctx);
    const rows = [...ctx.state.bankAccounts.values()]
      .filter((a) => a.user_id === user.id)
      .map(({ user_id, ...record }) => record);
    return ok(rows);
  }),

  post('banks/getBankCodes', (ctx) => ok(ctx.state.banks.map((b) => ({ ...b })))),

  post('banks/delete', (ctx) => {
    const user = ownUserId(ctx);
    // Here `bank_id` is the id of the linked account, not of a bank. An account of another user
    // gets the same refusal as one that does not exist.
    const account = ctx.state.bankAccounts.get(Number(id(ctx.body, 'bank_id')));
    if (!account || account.user_id !== user.id) refuse('This bank account was not found on your account.');
    ctx.state.bankAccounts.delete(account.id);
    return ok(null, 'Bank account removed.');
  }),

  post('banks/chargeable', (ctx) => ok(ctx.state.chargeableBanks.map((b) => ({ ...b })))),
];
