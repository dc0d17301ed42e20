/*
 * Opens the device information at host start and answers with the record's id alone; the request
 * body must be an empty JSON object.
 */
import { NodeDeviceInformation } from '../node/node_device_information';
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';

/** The device information under "device/…". */
export const deviceRoutes: HostFeature = async (routes, { dataDirectory }) => {
  const device = await NodeDeviceInformation.open(dataDirectory);
  routes.addApi('device/deviceRecord', shapeReader({}), async () => ({
    id: (await device.deviceRecord()).id,
  }));
};
