import type { Api } from './api';

export class FundsTransferProvider {
  constructor(protected readonly api: Api) {}
}
