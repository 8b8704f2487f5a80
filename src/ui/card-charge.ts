import type { ApiResponse } from '../models/api-response';
import type { CardChargeReply } from '../services/funds-transfer.provider';
import type { AppUi } from '../services/route-map';
import { underLoader } from '../util/loader-request';
import { Utils } from '../util/utils';

export interface ChargeSteps {
  /** A refusal, or a reply that carries no charge. */
  refused: (r: ApiResponse<CardChargeReply>) => Promise<unknown>;
  /** The bank sends the user an OTP ("N/A" in `authurl`): the screen moves to its OTP step. */
  otp: (charge: CardChargeReply) => unknown;
  /** The user finished on the bank's page, which handed back `result`: the server is asked about it. */
  bankPageDone: (result: CardChargeReply) => Promise<unknown>;
}

/**
 * A new card's charge under the loading indicator, then the step the bank asks for: an OTP, or its
 * own page in a modal (closed without a result, nothing follows). A failed request has shown the
 * network alert.
 */
export async function chargeCard(
  ui: AppUi,
  loaderText: string,
  request: () => Promise<ApiResponse<CardChargeReply>>,
  steps: ChargeSteps,
): Promise<void> {
  const r = await underLoader(ui, loaderText, request);
  if (!r) return;
  const charge = r.data;
  if (!Utils.responseIsOk(r.status) || !charge || typeof charge !== 'object') {
    await steps.refused(r);
    return;
  }
  if (charge.authurl === 'N/A') {
    await steps.otp(charge);
    return;
  }
  const result = (await ui.modal('visa-iframe', { data: charge })) as CardChargeReply | undefined;
  if (result) await steps.bankPageDone(result);
}
