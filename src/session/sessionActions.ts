import { plainAction } from '@/store/kit';

/** Signs the user out in the store only (the user record goes); the saved session is left to the caller. */
export const deleteUserData = () => plainAction('DELETE_USER_DATA', { stateKeys: ['userData'] });
