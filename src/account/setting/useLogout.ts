import { useCallback, useEffect, useRef, useState } from 'react';

import { useArrived } from '@/kit';
import { infoToast } from '@/core';
import { updateBookshelf } from '@/store/kit';

import { logout } from '../userActions';
import { selectUserData } from '../userSlice';
import { type LogoutOutcome, logoutOutcome } from './logoutOutcome';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export const LOGGED_OUT = '退出成功';
export const LOGGED_OUT_TOAST_MS = 2000;
/** The toast's display time and its fade-out: the screen leaves once it is gone. */
const LEAVE_AFTER_MS = LOGGED_OUT_TOAST_MS + 500;

/**
 * "退出登录": sends the logout and waits for its first recorded outcome. The server's confirmation reloads the
 * bookshelf, says "退出成功" and, once that has disappeared, calls `leave`; a failure is silent and the button
 * can be tapped again. A tap while a logout is on its way, or after it was confirmed, sends nothing.
 */
export function useLogout(leave: () => void) {
  const dispatch = useAppDispatch();
  const userData = useAppSelector(selectUserData);
  /** When the logout on its way was sent, or null. */
  const [sentAt, setSentAt] = useState<number | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  // Set at the tap itself, so a second tap in the same frame is refused too; a confirmed logout keeps it.
  const busy = useRef(false);

  const _logout = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setSentAt(Date.now());
    dispatch(logout());
  }, [dispatch]);

  const settle = (outcome: LogoutOutcome) => {
    if (outcome.kind === 'pending') return;
    setSentAt(null);
    if (outcome.kind === 'failed') {
      busy.current = false;
      return;
    }
    dispatch(updateBookshelf(true));
    infoToast(LOGGED_OUT, { duration: LOGGED_OUT_TOAST_MS });
    setConfirmed(true);
  };
  // The first recorded outcome ends the logout: the confirmation, or a new error at the user record.
  useArrived(userData, 'logoutTimeUpdated', (record) => {
    if (sentAt !== null) settle(logoutOutcome(record, sentAt));
  });
  useArrived(userData?.error, 'timeUpdated', () => {
    if (sentAt !== null) settle(logoutOutcome(userData, sentAt));
  });

  useEffect(() => {
    if (!confirmed) return;
    const timer = setTimeout(leave, LEAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [confirmed, leave]);

  return { _logout };
}
