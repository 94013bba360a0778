import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted, useOneRequest } from '@/kit';
import { infoToast } from '@/core';
import { updateBookshelf } from '@/store/kit';

import { logout } from '../userActions';
import { useAppDispatch } from '@/store/hooks';

export const LOGGED_OUT = '退出成功';
export const LOGGED_OUT_TOAST_MS = 2000;
/** The toast's display time and its fade-out: the screen leaves once it is gone. */
const LEAVE_AFTER_MS = LOGGED_OUT_TOAST_MS + 500;

/**
 * "退出登录": sends the logout and awaits its outcome. The server's confirmation reloads the bookshelf, says
 * "退出成功" and, once that has disappeared, calls `leave`; a failure is silent and the button can be tapped
 * again. A tap while a logout is on its way, or after it was confirmed, sends nothing.
 */
export function useLogout(leave: () => void) {
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const [confirmed, setConfirmed] = useState(false);
  // Read at the tap: a tap in the frame after the confirmation, before the redraw, is refused too.
  const done = useRef(false);

  const request = useOneRequest(
    useCallback(async () => {
      if (done.current) return;
      const outcome = await dispatch(logout());
      if (!outcome.ok || !mounted()) return;
      done.current = true;
      dispatch(updateBookshelf(true));
      infoToast(LOGGED_OUT, { duration: LOGGED_OUT_TOAST_MS });
      setConfirmed(true);
    }, [dispatch, mounted]),
  );

  useEffect(() => {
    if (!confirmed) return;
    const timer = setTimeout(leave, LEAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [confirmed, leave]);

  return { _logout: request.send };
}
