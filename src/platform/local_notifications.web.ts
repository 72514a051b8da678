import type { LocalNotifications } from './push_facilities';

/** The browser build shows no local notifications and has no channels: nothing to set up. */
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
};
