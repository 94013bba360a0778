import { deviceInfo, network } from '@/platform';

/** The device record sent at launch, in this field order. */
export type DevicesInfo = {
  uniqueID: string;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  deviceId: string | null;
  systemName: string | null;
  systemVersion: string | null;
};

/** The device record, or null when the device cannot be read. Never fails. */
export async function getDevicesInfo(): Promise<DevicesInfo | null> {
  try {
    const device = await deviceInfo.read();
    return {
      uniqueID: device.uniqueId,
      manufacturer: device.manufacturer,
      brand: device.brand,
      model: device.model,
      deviceId: device.deviceName,
      systemName: device.systemName,
      systemVersion: device.systemVersion,
    };
  } catch {
    return null;
  }
}

const orUnknown = (value: string | null | undefined) => (value ? value : 'unknown');

/**
 * "(Linux; Android 14;  Pexin/1.0.0 NetType/wifi Language/zh-CN)". The two spaces before the product token are
 * part of the format the server reads. The network is asked afresh, so the text follows Wi-Fi and mobile data.
 */
export async function makeUserAgent(): Promise<string> {
  const [device, net] = await Promise.all([deviceInfo.read().catch(() => null), network.fetchState()]);
  return (
    `(Linux; ${orUnknown(device?.systemName)} ${orUnknown(device?.systemVersion)};  ` +
    `Pexin/${orUnknown(device?.appVersion)} NetType/${orUnknown(net.type)} Language/${orUnknown(device?.locale)})`
  );
}
