import { useCallback, useEffect, useRef } from 'react';

import { infoToast } from '@/core';

import { useAcknowledged } from '../arrival/useAcknowledged';
import { type BaseScreenProps, checkProperties, isSignedIn } from './propertyCheck';

export type BaseScreenOptions = {
  /**
   * Run the check on every change of the properties [true]. A screen that answers new data with nothing at all
   * turns it off and shows no error toasts.
   */
  propertyCheck?: boolean;
  /** Ends the session on the device when a 401 arrives (the account's sign-out for an expired session). */
  signOut: () => void;
};

export type BaseScreen = {
  /** Runs the check for a change from `old` to `next`, with its toasts and sign-out. */
  check(old: BaseScreenProps | null | undefined, next: BaseScreenProps | null | undefined): void;
  /** Whether the user is signed in, by the screen's current `authorizedKey`. */
  isAuthorized(): boolean;
};

/**
 * What every data screen shares: each newly arrived `error` is shown once as a toast, a 401 calls `signOut`, and `isAuthorized()` says whether someone is signed in.
 *
 * The check runs in an effect whenever `error` or `authorizedKey` changes, comparing the old values with the
 * new. Effects run in the order they are declared, so a screen calls this hook before declaring its own
 * effects on the same properties, and the base check always runs first. A screen that needs the check at a
 * particular point of its own handling passes `propertyCheck: false` and calls `check(old, next)` itself.
 */
export function useBaseScreen(props: BaseScreenProps, options: BaseScreenOptions): BaseScreen {
  const { propertyCheck = true, signOut } = options;
  // At first the screen's creation: nothing written before it is ever shown. The rule itself decides what it
  // acknowledges (the moment it showed an error, not the error's stamp), and `check` is also called from outside.
  const errTimeRef = useAcknowledged();

  const check = useCallback<BaseScreen['check']>(
    (old, next) => {
      const outcome = checkProperties(old, next, errTimeRef.current, Date.now());
      errTimeRef.current = outcome.errTime;
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'signOut') signOut();
      if (outcome.message !== '') infoToast(outcome.message);
    },
    [signOut, errTimeRef],
  );

  const { error, authorizedKey } = props;
  const isAuthorized = useCallback(() => isSignedIn(authorizedKey), [authorizedKey]);

  const previous = useRef<BaseScreenProps>({ error, authorizedKey });
  useEffect(() => {
    const next = { error, authorizedKey };
    const old = previous.current;
    previous.current = next;
    if (!propertyCheck || (old.error === error && old.authorizedKey === authorizedKey)) return;
    check(old, next);
  }, [error, authorizedKey, propertyCheck, check]);

  return { check, isAuthorized };
}
