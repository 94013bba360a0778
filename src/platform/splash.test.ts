/*
 * Checks how the native splash is held and then faded, against a mocked expo-splash-screen.
 * Importing the module under test already calls preventAutoHideAsync, so the first test asserts on
 * a call made before it began.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideSplash } from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

describe('the splash on Android', () => {
  test('is kept up from the moment the module loads', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  test('fades out over the given time when told', async () => {
    await hideSplash(500);
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 500, fade: true });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('hiding a splash that is already gone is not an error', async () => {
    // Rejects once, so the catch in hideSplash has to turn the failure into a normal resolve.
    (SplashScreen.hideAsync as jest.Mock).mockRejectedValueOnce(
      new Error('No native splash screen registered'),
    );
    await expect(hideSplash(500)).resolves.toBeUndefined();
  });
});
