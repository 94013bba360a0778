/*
 * Puts the account feature's action creators, slices, selectors, state types and screens behind
 * one import path. `LoginScreen` and `MyScreen` go out under the shorter names `Login` and `My`,
 * while the screens declared below are made by `routePlaceholder` when the module first loads.
 * `selectSubmission` is not passed on: the feedback submission hook takes it straight from the
 * slice, so a caller outside the feature that needs it must have it added here.
 */
import { routePlaceholder } from '@/app/kit';

export { loadFeedback, SubmitFeedback } from './feedbackActions';
export {
  feedbackSlice,
  type FeedbackState,
  type ProblemKind,
  selectFeedbackError,
  selectProblemKinds,
} from './feedbackSlice';
export {
  checkSignIn,
  deleteUserComments,
  deleteUserData,
  deleteUserHistorical,
  loadHistorical,
  loadMyComments,
  loadScopeAndState,
  localShare,
  logout,
  MyData,
  reloadHistorical,
  reloadMyComments,
  SubmitApply,
  userSignIn,
  VipData,
  weChatLogin,
} from './userActions';
export {
  type BaseInfo,
  type DeletionRecord,
  type HistoryEntry,
  type MyComment,
  type MyDataRecord,
  selectApplyAgent,
  selectAuthorizedKey,
  selectBaseInfo,
  selectDeleteComments,
  selectDeleteHistorical,
  selectHistorical,
  selectIsSignedIn,
  selectMyComments,
  selectMyData,
  selectOpenVip,
  selectShare,
  selectSignIn,
  selectUserData,
  type SignInRecord,
  type UserData,
  userSlice,
  type UserState,
} from './userSlice';

export { LoginScreen as Login } from './login/LoginScreen';
export { MyScreen as My } from './my/MyScreen';

// Screens of this feature's routes; each placeholder gives way to the real screen in this file.
export const SignIn = routePlaceholder('SignIn');
export const OpenVip = routePlaceholder('OpenVip');
export const Charge = routePlaceholder('Charge');
export const Setting = routePlaceholder('Setting');
export const Feedback = routePlaceholder('Feedback');
export const ShareBookCurrency = routePlaceholder('ShareBookCurrency');
