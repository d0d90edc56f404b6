// Puts the two device identifiers the back end binds an account to into a form's body.
import { readDeviceId, readUdid } from '../platform/device.ts';

export interface DeviceIdsBody {
  UDID: string;
  deviceID: string;
}

/** Reads the UDID, then the device id, into `body`; answers the device id. */
export async function collectDeviceIds(body: DeviceIdsBody): Promise<string> {
  body.UDID = await readUdid();
  body.deviceID = await readDeviceId();
  return body.deviceID;
}
