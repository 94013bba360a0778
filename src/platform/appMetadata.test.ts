import type { AppMetadataModule } from './appMetadata.types';

/** Loads the module afresh, with the channel setting of the build as given. */
function loadMetadata(file: './appMetadata' | './appMetadata.web', channel?: string): AppMetadataModule {
  const saved = process.env.EXPO_PUBLIC_CHANNEL;
  if (channel === undefined) delete process.env.EXPO_PUBLIC_CHANNEL;
  else process.env.EXPO_PUBLIC_CHANNEL = channel;
  try {
    let metadata: AppMetadataModule | undefined;
    jest.isolateModules(() => {
      metadata = jest.requireActual<{ RNAppMetadata: AppMetadataModule }>(file).RNAppMetadata;
    });
    return metadata!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CHANNEL;
    else process.env.EXPO_PUBLIC_CHANNEL = saved;
  }
}

describe.each(['./appMetadata', './appMetadata.web'] as const)('the app metadata of %s', (file) => {
  test.each([
    [undefined, ''],
    ['huawei_1044', 'huawei_1044'],
  ])('channel setting %s yields "%s"', async (channel, expected) => {
    await expect(loadMetadata(file, channel).getWalleAppMetadata()).resolves.toBe(expected);
  });
});
