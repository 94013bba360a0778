import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type AppNavigation, useMounted } from '@/kit';
import { infoToast, Settings } from '@/core';
import { WeChat } from '@/platform';
import { isRecord, updateBookshelf, updateChapter } from '@/store/kit';

import { loadScopeAndState, weChatLogin } from '../userActions';
import { selectBaseInfo, type UserState } from '../userSlice';
import {
  AUTH_ERROR_PREFIX,
  authorisationOutcome,
  authorisationRequest,
  failureText,
  LOGIN_DONE,
  LOGIN_TROUBLE,
  type LoginParameters,
  openingParameters,
  REGISTER_ERROR_PREFIX,
  signsIn,
  WECHAT_NOT_INSTALLED,
} from './loginRules';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

const DEFAULTS = { appId: Settings.WECHAT_APP_ID, state: Settings.WECHAT_STATE };

async function register(appId: string) {
  try {
    await WeChat.registerApp(appId);
  } catch (error) {
    infoToast(REGISTER_ERROR_PREFIX + failureText(error));
  }
}

/**
 * The WeChat sign-in of the login screen. It fetches fresh login parameters for the next visit, registers with
 * the parameters known once the screen has appeared, and `start()` asks WeChat for a code and hands it to the
 * server. `onDone` runs once, for the first attempt the server signs in, while the screen is still there.
 */
export function useWeChatLogin(navigation: AppNavigation, onDone: () => void): { start: () => void } {
  const dispatch = useAppDispatch();
  const store = useStore<{ user: UserState }>();
  const baseInfo = useAppSelector(selectBaseInfo);
  const mounted = useMounted();
  const signedIn = useRef(false);
  const parameters = useRef<LoginParameters>({ appId: '', scope: '', state: '' });
  const latestData = useRef(baseInfo?.data);
  const adoptedFresh = useRef(false);
  // This visit's request for parameters; a tap waits for it, since an earlier visit's state may be spent.
  const freshParameters = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    latestData.current = baseInfo?.data;
  }, [baseInfo?.data]);

  const adopt = useCallback((data: unknown) => {
    const opening = openingParameters(data as Parameters<typeof openingParameters>[0], DEFAULTS);
    parameters.current = opening.parameters;
    void register(opening.register);
  }, []);

  // The server's states expire, and it knows no built-in one: the parameters fetched for this visit replace
  // those of an earlier visit as soon as they arrive.
  useEffect(() => {
    let open = true;
    freshParameters.current = dispatch(loadScopeAndState()).then((outcome) => {
      // The record merges the reply into what an earlier visit left: that is what the screen takes.
      const data = selectBaseInfo(store.getState())?.data;
      if (!open || !outcome.ok || !isRecord(data)) return;
      adoptedFresh.current = true;
      adopt(data);
    });
    return () => {
      open = false;
    };
  }, [dispatch, store, adopt]);

  // Appeared: the opening slide is over. The parameters known by then serve until fresh ones arrive.
  useEffect(() => {
    let appeared = false;
    return navigation.addListener('transitionEnd', (event) => {
      if (appeared || event.data.closing) return;
      appeared = true;
      if (!adoptedFresh.current) adopt(latestData.current);
    });
  }, [navigation, adopt]);

  const start = useCallback(async () => {
    await freshParameters.current;
    const request = authorisationRequest(parameters.current, DEFAULTS.state);
    if (!request) {
      infoToast(LOGIN_TROUBLE);
      return;
    }
    let installed = false;
    try {
      installed = (await WeChat.isWXAppInstalled()) === true;
    } catch {
      // A check that cannot answer is taken as no WeChat.
    }
    if (!installed) {
      infoToast(WECHAT_NOT_INSTALLED);
      return;
    }
    let outcome;
    try {
      outcome = authorisationOutcome(
        request.state,
        await WeChat.sendAuthRequest(request.scope, request.state),
      );
    } catch (error) {
      infoToast(AUTH_ERROR_PREFIX + failureText(error));
      return;
    }
    if (outcome.kind === 'trouble') {
      infoToast(outcome.toast);
      return;
    }
    const login = await dispatch(weChatLogin(outcome.code, outcome.state));
    // A second tap may have started another attempt meanwhile: the first the server signs in closes the screen.
    if (!signsIn(login) || signedIn.current || !mounted()) return;
    signedIn.current = true;
    infoToast(LOGIN_DONE);
    dispatch(updateBookshelf(true));
    dispatch(updateChapter(true));
    onDone();
  }, [dispatch, mounted, onDone]);

  return { start: () => void start() };
}
