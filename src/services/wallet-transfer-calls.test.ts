import { describe, expect, it } from 'vitest';
import { createTestApp, reply, TEST_TOKEN } from '../testing/harness';

describe('wallet transfer and transaction calls', () => {
  const t = createTestApp({ fakeTime: false });
  const { fundsTransfer: f, transactions: tx } = t.app;
  t.service.on('POST', '*', reply.ok());

  const transfer = {
    user_id: 7,
    from: '+2348030000007',
    beneficiary: '+2348030000008',
    amount: '50',
    type: 'WALLET' as const,
    pin: '1234',
    use_paycode: 0 as const,
  };

  it.each([
    [
      'fundWallet',
      () => f.fundWallet({ user_id: 7, amount: 10, card_token: 'ct', card_id: 3 }, TEST_TOKEN),
      'wallet/deposit',
    ],
    [
      'fundWalletUsingNewCard',
      () =>
        f.fundWalletUsingNewCard(
          {
            user_id: 7,
            amount: 10,
            pan: 'cGFu',
            cvv: 'MTIz',
            expiry_year: 'MjY=',
            expiry_month: 'MDk=',
            pin: 'MTIzNA==',
          },
          TEST_TOKEN,
        ),
      'wallet/deposit/card',
    ],
    [
      'fundWalletUsingNewCardAfterOtp',
      () =>
        f.fundWalletUsingNewCardAfterOtp(
          { user_id: 7, amount: 10, otp: '12345', transaction_reference: 'FLW', txRef: 'TX', save_card: '0' },
          TEST_TOKEN,
        ),
      'wallet/validate/deposit/card',
    ],
    [
      'depositWallet',
      () =>
        f.depositWallet(
          { user_id: 7, amount: '10', account_number: '0123456789', bank_code: '058', accountName: 'ADA' },
          TEST_TOKEN,
        ),
      'wallet/deposit/account',
    ],
    [
      'validateDepositWallet',
      () => f.validateDepositWallet({ user_id: 7, otp: '12345', flwRef: 'R' }, TEST_TOKEN),
      'wallet/validate/deposit/account',
    ],
    ['sendMoney', () => f.sendMoney(transfer, TEST_TOKEN), 'transaction/send'],
    [
      'withdrawFromWallet',
      () =>
        f.withdrawFromWallet(
          {
            user_id: 7,
            amount: 10,
            pin: '1234',
            acc_number: '0123456789',
            acc_name: 'ADA',
            bank_code: '058',
          },
          TEST_TOKEN,
        ),
      'withdraw/bank',
    ],
    ['getChargeableBanks', () => tx.getChargeableBanks({}, TEST_TOKEN), 'banks/chargeable'],
    [
      'getPaycodeTransactions',
      () => tx.getPaycodeTransactions({ user_id: 7 }, TEST_TOKEN),
      'paycode/user/all',
    ],
    [
      'getTransactionsHistory',
      () => tx.getTransactionsHistory({ user_id: 7 }, TEST_TOKEN),
      'transactions/user/all',
    ],
    ['refundPaycode', () => tx.refundPaycode({ pay_code: '1234567890' }, TEST_TOKEN), 'paycode/cancel'],
  ])('%s posts its body as given to %s with the token', async (_, call, path) => {
    const before = t.service.requests.length;
    await call();
    const [req] = t.service.requests.slice(before);
    expect([req.method, req.path, req.headers.token]).toEqual(['POST', path, TEST_TOKEN]);
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.body).toBeTypeOf('object');
  });

  it('keeps kinds and leaves absent keys out of the body', async () => {
    await f.sendMoney(transfer, TEST_TOKEN);
    expect(t.service.last('transaction/send')?.body).toEqual(transfer);
    expect(t.service.last('transaction/send')?.body).not.toHaveProperty('send_to_self');
    await tx.getChargeableBanks({}, TEST_TOKEN);
    expect(t.service.last('banks/chargeable')?.body).toEqual({});
    await f.depositWallet(
      {
        user_id: 7,
        amount: '10',
        account_number: '1',
        bank_code: '057',
        accountName: 'A',
        passcode: undefined,
      },
      TEST_TOKEN,
    );
    expect(t.service.last('wallet/deposit/account')?.body).not.toHaveProperty('passcode');
  });
});
