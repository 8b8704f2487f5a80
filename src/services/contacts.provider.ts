import type { Api } from './api';

export class ContactsProvider {
  constructor(protected readonly api: Api) {}
}
