/** The app's metadata module: what the start-up reports about the installed package. */
export type AppMetadataModule = {
  /** The package's distribution metadata, used as the agent tag; empty when it carries none. Never rejects. */
  getWalleAppMetadata(): Promise<string>;
  /** The app's version text, such as "1.0.0". */
  readonly ShortVersion: string;
};
