/*
 * Supplies the property calls and row fields to the shared list screen, which loads the rows, asks
 * before a tapped switch and stores the token it returns.
 */
import * as session_api from '../../controller/session_api';
import type { PropertyList } from '../../model/login';
import { SwitchListPage, type SwitchListConfig } from './switch_list_page';

const config: SwitchListConfig<PropertyList> = {
  title: 'Property Listing',
  load: (onFailed) => session_api.getPropertyList(onFailed),
  label: (row) => row.fldPName,
  id: (row) => row.fldPropertyId,
  // A missing reply becomes undefined, which `change` reports as a failure unless onFailed has
  // already run.
  switchTo: async (id, onFailed) => (await session_api.getSwitchProperty(id, onFailed))?.newToken,
};

/** Switches the signed-in staff member to another property. */
export class PropertyListPage extends SwitchListPage<PropertyList> {
  protected readonly config = config;

  get properties(): readonly (PropertyList | undefined)[] {
    return this.rows;
  }

  changeProperty(propertyId: string): Promise<void> {
    return this.change(propertyId);
  }
}
