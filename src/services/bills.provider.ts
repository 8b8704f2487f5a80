import type { Api } from './api';

export class BillsProvider {
  constructor(protected readonly api: Api) {}
}
