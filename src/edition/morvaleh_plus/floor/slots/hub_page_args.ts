// How a slot's builder reads the arguments the opener gave: a wrong or missing value reads as the empty one.
import { HubApi } from '../api/hub_api';
import type { HubPageArgs } from './hub_pages';

/** The hub's client the opener passed; a page opened without it works with one of its own. */
export const pageApi = (args: HubPageArgs): HubApi =>
  args['api'] instanceof HubApi ? args['api'] : new HubApi();

export const pageText = (args: HubPageArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};
