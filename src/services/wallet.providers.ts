import type { Api } from './api';

export class CardsProvider {
  constructor(protected readonly api: Api) {}
}

export class BankAccountProvider {
  constructor(protected readonly api: Api) {}
}
