/** What the self-update check reports to the start-up, in the order the values can occur. */
export enum UpdateStatus {
  Checking = 'Checking',
  UpToDate = 'UpToDate',
  AwaitingUser = 'AwaitingUser',
  Ignored = 'Ignored',
  Downloading = 'Downloading',
  Installing = 'Installing',
  Failed = 'Failed',
}
