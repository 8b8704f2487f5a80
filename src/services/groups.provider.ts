import type { WireGroup } from '../models/group';
import type { Api, ApiResponse, Token } from './api';

export class GroupsProvider {
  constructor(protected readonly api: Api) {}

  /** The groups the signed-in user belongs to. */
  getUserGroups(token: Token): Promise<ApiResponse<WireGroup[]>> {
    return this.api.get('users/groups/all', token);
  }
}
