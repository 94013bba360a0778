/**
 * The device library on web reads the user agent as it loads, which is start-up work the first screen does not
 * need: it comes as a chunk of its own the first time device details are read. (Jest cannot follow a dynamic
 * import: its tests replace this module.)
 */
export const loadDeviceLibrary = () => import('expo-device');
