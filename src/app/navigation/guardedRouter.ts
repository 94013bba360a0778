import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  RouterConfigOptions,
  StackNavigationState,
} from '@react-navigation/native';

import { isTabRoute } from '@/kit';

type StackState = StackNavigationState<ParamListBase>;
type StackRouter = Router<StackState, NavigationAction>;

type NavigatePayload = { name: string; params?: object; [field: string]: unknown };

function isOwnNavigate(
  state: StackState,
  action: NavigationAction,
): action is NavigationAction & {
  payload: NavigatePayload;
} {
  return (
    action.type === 'NAVIGATE' &&
    (action.target === undefined || action.target === state.key) &&
    typeof (action.payload as NavigatePayload | undefined)?.name === 'string'
  );
}

/**
 * The stack's answer to a navigate request, applied before the stock router sees it:
 * - a tab name returns to `Tab` (closing every screen above it) and switches the tab there;
 * - the route on top of the stack is not opened again: the request is ignored, parameters and all;
 * - a route already in the stack is returned to, every screen above it closed, its parameters merged with the
 *   new ones (the new values win);
 * - any other route is pushed.
 * Going back, replacing, setting parameters and every other action are the stock router's.
 */
export function guardedStateForAction(
  original: StackRouter,
  state: StackState,
  action: NavigationAction,
  options: RouterConfigOptions,
): StackState | PartialState<StackState> | null {
  if (!isOwnNavigate(state, action)) return original.getStateForAction(state, action, options);
  const { name, params } = action.payload;

  if (isTabRoute(name) && !state.routeNames.includes(name)) {
    // A fresh params object every time: the tab container switches when its route's params object changes.
    const toTab = { type: 'NAVIGATE', payload: { name: 'Tab', params: { screen: name, params }, pop: true } };
    return original.getStateForAction(state, toTab as NavigationAction, options);
  }

  const top = state.routes[state.index];
  if (top?.name === name) return state;

  const returnOrPush = { ...action, payload: { ...action.payload, pop: true, merge: true } };
  return original.getStateForAction(state, returnOrPush, options);
}

/** The router override the stack navigator takes: the navigate rules above over the stock stack router. */
export function guardedRouter<State extends StackState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      guardedStateForAction(original as unknown as StackRouter, state, action, options) as State | null,
  };
}
