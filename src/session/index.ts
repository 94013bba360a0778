// The session: who is signed in, and the one way to end it. It lies below the features, so the shell and every
// feature may use it; it reads the user slice's base record without knowing the account feature.
export { selectAuthorizedKey, selectIsSignedIn } from './selectors';
export { deleteUserData } from './sessionActions';
export {
  clearSignedOutDevice,
  SIGN_OUT_PARTS,
  signOut,
  type SignOutPart,
  type SignOutReason,
} from './signOut';
export { useSignOut } from './useSignOut';
