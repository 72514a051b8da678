import type { Db } from '../db/database';
import { DeviceTokenStore } from './device_tokens';
import { PushReportStore } from './push_reports';
import { SimulatedDelivery } from './simulated_delivery';

/** What the push routes share: the users' devices, the devices' diagnostics and the stand-in provider. */
export interface Push {
  deviceTokens: DeviceTokenStore;
  reports: PushReportStore;
  delivery: SimulatedDelivery;
}

export function createPush(db: Db): Push {
  return {
    deviceTokens: new DeviceTokenStore(db),
    reports: new PushReportStore(db),
    delivery: new SimulatedDelivery(),
  };
}
