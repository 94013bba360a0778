/*
 * Gathers the phone's details from Expo's application, device and localization modules. read()
 * awaits uniqueId() first, so a missing id fails the whole read, while the other fields may be
 * null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceDetails, DeviceInfoService } from './deviceInfo.types';

async function uniqueId(): Promise<string> {
  // Typed as unknown so the check below also covers a value that is not a string at run time.
  const id: unknown = Application.getAndroidId();
  if (typeof id !== 'string' || id === '') throw new Error('The Android id cannot be read');
  return id;
}

async function read(): Promise<DeviceDetails> {
  return {
    uniqueId: await uniqueId(),
    manufacturer: Device.manufacturer,
    brand: Device.brand,
    model: Device.modelName,
    deviceName: Device.designName ?? Device.productName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    appVersion: Application.nativeApplicationVersion,
    locale: getLocales()[0]?.languageTag ?? null,
  };
}

export const deviceInfo: DeviceInfoService = { read, uniqueId };
