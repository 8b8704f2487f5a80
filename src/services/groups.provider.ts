import type { Api } from './api';

export class GroupsProvider {
  constructor(protected readonly api: Api) {}
}
