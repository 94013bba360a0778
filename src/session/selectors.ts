/** The part of the state tree a session lives in: the user slice's base record. */
type WithSession = { user: { userData?: { baseInfo?: { authorizedKey?: unknown } } } };

/** The credential of the signed-in user, or undefined. */
export const selectAuthorizedKey = (state: WithSession): string | undefined => {
  const key = state.user.userData?.baseInfo?.authorizedKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
};

export const selectIsSignedIn = (state: WithSession) => selectAuthorizedKey(state) !== undefined;
