import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Accent, Semantic } from '@/kit';
import { setStatusBar } from '@/core';

import { MyData, SubmitApply } from '../userActions';
import { isUnauthorised } from './accountCard';
import { type SummaryMoment, summaryLoadDue } from './summaryLoad';
import { signOut } from '@/session';
import { useAppDispatch } from '@/store/hooks';

/**
 * The My tab's own rules on top of the base screen's: a 401 signs the user out here (user record, reading
 * positions, session and saved tree), and the summary and the agent status are loaded whenever `summaryLoadDue`
 * says the card would otherwise show another moment's figures.
 * Call it after `useBaseScreen`, so the base check sees new data first.
 */
export function useMyScreenRules({ error, authorizedKey }: { error: unknown; authorizedKey: unknown }) {
  const dispatch = useAppDispatch();

  const applyUnauthorised = useCallback(
    (watched: unknown) => {
      if (!isUnauthorised(watched)) return;
      // The reset of the user record also removes the error, which ends the rule.
      void dispatch(signOut('expiredOnMyTab'));
    },
    [dispatch],
  );

  useEffect(() => applyUnauthorised(error), [error, applyUnauthorised]);

  const focused = useIsFocused();
  const moment = useRef<SummaryMoment | null>(null);
  useEffect(() => {
    const before = moment.current;
    moment.current = { focused, authorizedKey };
    if (summaryLoadDue(before, moment.current)) {
      dispatch(MyData());
      dispatch(SubmitApply());
    }
  }, [focused, authorizedKey, dispatch]);

  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused) setStatusBar(Accent);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the colour of the first display only

  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (focused && !before) {
      applyUnauthorised(error);
      setStatusBar(Accent);
    } else if (!focused && before) {
      setStatusBar(Semantic.lightStatusBar);
    }
  }, [focused, error, applyUnauthorised]);
}
