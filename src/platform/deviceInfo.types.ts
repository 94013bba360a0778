/** What the device tells about itself. The web build has no value for some fields: those are null. */
export type DeviceDetails = {
  uniqueId: string;
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  /** The hardware device name (Android's `Build.DEVICE`). */
  deviceName: string | null;
  systemName: string | null;
  systemVersion: string | null;
  /** The installed app's version name. */
  appVersion: string | null;
  /** The device locale as a language tag, such as "zh-CN". */
  locale: string | null;
};

export type DeviceInfoService = {
  /** Rejects when the device cannot be read. */
  read(): Promise<DeviceDetails>;
  /** The device's stable identifier; rejects when it cannot be read. */
  uniqueId(): Promise<string>;
};
