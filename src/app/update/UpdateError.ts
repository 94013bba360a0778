/** Why an update did not go through; reported to `onError`, never thrown. */
export type UpdateError = {
  kind: 'announcement' | 'package' | 'download' | 'checksum' | 'install';
  message: string;
};

export const updateError = (kind: UpdateError['kind'], message: string): UpdateError => ({ kind, message });

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
