import type { Api } from './api';

export class TransactionsProvider {
  constructor(protected readonly api: Api) {}
}
