import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppNavigation } from '@/app/kit';
import { infoToast, Settings } from '@/core';
import { WeChat } from '@/platform';
import { updateBookshelf, updateChapter, useAppDispatch, useAppSelector } from '@/store/kit';

import { loadScopeAndState, weChatLogin } from '../userActions';
import { selectBaseInfo } from '../userSlice';
import {
  AUTH_ERROR_PREFIX,
  authorisationOutcome,
  authorisationRequest,
  failureText,
  isFreshReply,
  LOGIN_DONE,
  LOGIN_TROUBLE,
  type LoginParameters,
  loginCompleted,
  openingParameters,
  REGISTER_ERROR_PREFIX,
  WECHAT_NOT_INSTALLED,
} from './loginRules';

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
 * server. `onDone` runs once the server's login reply for an attempt in progress has been recorded.
 */
export function useWeChatLogin(navigation: AppNavigation, onDone: () => void): { start: () => void } {
  const dispatch = useAppDispatch();
  const baseInfo = useAppSelector(selectBaseInfo);
  const [createdAt] = useState(() => Date.now());
  const stamp = useRef(createdAt);
  const inProgress = useRef(false);
  const parameters = useRef<LoginParameters>({ appId: '', scope: '', state: '' });
  const latestData = useRef(baseInfo?.data);
  const adoptedFresh = useRef(false);

  useEffect(() => {
    latestData.current = baseInfo?.data;
  }, [baseInfo?.data]);

  const adopt = useCallback((data: unknown) => {
    const opening = openingParameters(data as Parameters<typeof openingParameters>[0], DEFAULTS);
    parameters.current = opening.parameters;
    void register(opening.register);
  }, []);

  useEffect(() => {
    dispatch(loadScopeAndState());
  }, [dispatch]);

  // Appeared: the opening slide is over. The parameters known by then serve until fresh ones arrive.
  useEffect(() => {
    let appeared = false;
    return navigation.addListener('transitionEnd', (event) => {
      if (appeared || event.data.closing) return;
      appeared = true;
      if (!adoptedFresh.current) adopt(latestData.current);
    });
  }, [navigation, adopt]);

  // The server's states expire, and it knows no built-in one: the parameters fetched for this visit replace
  // those of an earlier visit as soon as they arrive.
  const parametersTime = baseInfo?.getAppInfoTimeUpdated;
  useEffect(() => {
    if (!isFreshReply(parametersTime, createdAt, latestData.current)) return;
    adoptedFresh.current = true;
    adopt(latestData.current);
  }, [parametersTime, createdAt, adopt]);

  const loginTimeUpdated = baseInfo?.loginTimeUpdated;
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    if (!loginCompleted(inProgress.current, loginTimeUpdated, stamp.current)) return;
    stamp.current = Date.now();
    inProgress.current = false;
    infoToast(LOGIN_DONE);
    dispatch(updateBookshelf(true));
    dispatch(updateChapter(true));
    done.current();
  }, [loginTimeUpdated, dispatch]);

  const start = useCallback(async () => {
    const request = authorisationRequest(parameters.current, DEFAULTS.state);
    if (!request) {
      inProgress.current = false;
      infoToast(LOGIN_TROUBLE);
      return;
    }
    inProgress.current = true;
    let installed = false;
    try {
      installed = (await WeChat.isWXAppInstalled()) === true;
    } catch {
      // A check that cannot answer is taken as no WeChat.
    }
    if (!installed) {
      inProgress.current = false;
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
      inProgress.current = false;
      return;
    }
    if (outcome.kind === 'trouble') {
      inProgress.current = false;
      infoToast(outcome.toast);
      return;
    }
    dispatch(weChatLogin(outcome.code, outcome.state));
  }, [dispatch]);

  return { start: () => void start() };
}
