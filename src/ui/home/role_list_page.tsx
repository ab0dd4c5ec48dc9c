/*
 * Feeds roles to the shared switching screen: a confirmed tap sends roleId, and the newApiKey in
 * the reply is stored as the access token.
 */
import * as session_api from '../../controller/session_api';
import type { RoleList } from '../../model/login';
import { SwitchListPage, type SwitchListConfig } from './switch_list_page';

const config: SwitchListConfig<RoleList> = {
  title: 'Role Listing',
  load: (onFailed) => session_api.getRoleList(onFailed),
  label: (row) => row.roleName,
  id: (row) => row.roleId,
  switchTo: async (id, onFailed) => (await session_api.getSwitchRole(id, onFailed))?.newApiKey,
};

/** Switches the signed-in staff member to another role in the same property. */
export class RoleListPage extends SwitchListPage<RoleList> {
  /**
   * The base constructor must not read this: subclass fields are set only after it returns.
   */
  protected readonly config = config;

  get roles(): readonly (RoleList | undefined)[] {
    return this.rows;
  }

  changeRole(roleId: string): Promise<void> {
    return this.change(roleId);
  }
}
