/*
 * Runs the sign-in: it sends a one-time password, checks it, asks for the terms if needed and
 * opens the session. `validateOTP` keeps the server's answer in a ref, and `gotoHome` uses it up,
 * either directly or after the terms are accepted. Typed text and the guards live in refs, so
 * callbacks read the latest values without being rebuilt; what the screen shows lives in state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { API } from '../../app/api/endpoints';
import { get, post } from '../../app/api/client';
import { storage } from '../../app/storage';
import { useAppDispatch } from '../../app/store';
import { setAuthenticated } from '../../app/store/userInfoSlice';
import { getProfileDetail, sessionGeneration } from '../../app/utils/profile';
import type { ShakeHandle } from './ShakeView';

/**
 * Reaching exactly this length submits the form. A pasted entry of 6 characters does not match and
 * waits for a press.
 */
export const OTP_LENGTH = 4;
export const RESEND_SECONDS = 30;
export const TICK_MS = 1000;
/** The identity service's code for a sign-in to this app. */
const LOGIN_TYPE = 3;

export const TEXTS = {
  EMPLOYEE_REQUIRED: 'Please enter employee code.',
  OTP_REQUIRED: 'Please enter OTP',
  INVALID_OTP: 'Invalid OTP, please enter valid one.',
  SOMETHING_WRONG: 'Something Went Wrong',
} as const;

export interface ErrorState {
  employeeId: string;
  otp: string;
}

/**
 * One shared object, so clearing errors that are already clear sets the same reference and React
 * can skip the render.
 */
const NO_ERRORS: ErrorState = { employeeId: '', otp: '' };

interface AuthAnswer {
  token: string;
  [field: string]: unknown;
}

/** An authentication answer only counts with a usable token in it. */
function asAuthAnswer(answer: unknown): AuthAnswer | null {
  // `typeof null` is 'object', so null needs its own test before `token` is read.
  if (typeof answer !== 'object' || answer === null) return null;
  const token = (answer as Record<string, unknown>).token;
  // The text 'undefined' is refused too: it is a non-empty string and would otherwise pass as a
  // token.
  return typeof token === 'string' && token !== '' && token !== 'undefined' ? (answer as AuthAnswer) : null;
}

export function useLogin() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [errorState, setErrorState] = useState<ErrorState>(NO_ERRORS);
  const [showOTP, setShowOTP] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [isResend, setIsResend] = useState(false);
  const [terms, setTerms] = useState(false);

  const employeeId = useRef('');
  const otp = useRef('');
  // Bridges the time between a passed check and the answer to the terms. It is null whenever there
  // is nothing to sign in with, and `gotoHome` then returns at once.
  const authAnswer = useRef<AuthAnswer | null>(null);
  // One check (or one sign-in) at a time: a second press or an auto-submit while one runs does nothing.
  const busy = useRef(false);
  // Separate from `busy`, so it holds back a second send request but not a check. A ref changes at
  // once, whereas `loading` would only be seen after the next render.
  const sending = useRef(false);
  const employeeIdRef = useRef<ShakeHandle>(null);
  const otpRef = useRef<ShakeHandle>(null);

  // Each tick sets one timeout, and the changed `seconds` sets the next: 30, 29, down to 0, where
  // no timer is started. The cleanup drops a pending tick on unmount.
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((left) => left - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [seconds]);

  // Returns true only if both entries are filled. Just the missing ones are marked and shaken: an
  // empty code with OTP "1234" shakes the employee field alone.
  const checkErrorState = useCallback((): boolean => {
    const code = employeeId.current;
    const password = otp.current;
    if (!code && !password) {
      setErrorState({ employeeId: TEXTS.EMPLOYEE_REQUIRED, otp: TEXTS.OTP_REQUIRED });
      employeeIdRef.current?.shake();
      otpRef.current?.shake();
      return false;
    }
    if (!code) {
      setErrorState((current) => ({ ...current, employeeId: TEXTS.EMPLOYEE_REQUIRED }));
      employeeIdRef.current?.shake();
      return false;
    }
    if (password) {
      setErrorState(NO_ERRORS);
      return true;
    }
    setErrorState((current) => ({ ...current, otp: TEXTS.OTP_REQUIRED }));
    otpRef.current?.shake();
    return false;
  }, []);

  const gotoHome = useCallback(async () => {
    const answer = authAnswer.current;
    // A second press on "Accept" before the overlay has gone must not start a second sign-in.
    if (!answer || busy.current) return;
    // Taken and cleared before the first `await`, so one answer serves one sign-in. If a later
    // step fails, the employee has to pass the OTP check again.
    authAnswer.current = null;
    busy.current = true;
    setLoading(true);
    setTerms(false);
    try {
      await storage.setItem('token', answer.token);
      await storage.setItem('showTC', 'false');
      // A profile left over from an earlier start (a failed restore keeps it) is not the employee signing in now.
      await storage.removeItem('profile');
      // Read before the profile call, so that a change during the call shows up in the comparison
      // after it.
      const generation = sessionGeneration();
      await getProfileDetail(employeeId.current);
      setLoading(false);
      // A logout while the bootstrap ran (an answer 401) stands: the employee stays on sign-in.
      if (sessionGeneration() === generation) dispatch(setAuthenticated(true));
    } catch (error) {
      console.error('Signing in failed:', error);
      setLoading(false);
      showSystemAlert(TEXTS.SOMETHING_WRONG);
    } finally {
      busy.current = false;
    }
  }, [dispatch]);

  const validateOTP = useCallback(async () => {
    if (busy.current) return;
    if (!checkErrorState()) return;
    busy.current = true;
    setLoading(true);
    let answer: AuthAnswer | null = null;
    let showTC: string | null = null;
    try {
      answer = asAuthAnswer(
        await post(API.AUTHENTICATE_OTP, '', [
          ['employeeID', employeeId.current],
          ['otpProvided', otp.current],
          ['isAdminLogin', 'false'],
          ['type', LOGIN_TYPE],
        ]),
      );
      // Sends an answer without a token down the same path as a failed request.
      if (!answer) throw new Error('The authentication answer carries no token.');
      showTC = await storage.getItem('showTC');
    } catch {
      busy.current = false;
      setLoading(false);
      showSystemAlert(TEXTS.INVALID_OTP);
      return;
    }
    setLoading(false);
    authAnswer.current = answer;
    // Must be released before `gotoHome`, which returns early while `busy` is set. The answer is
    // stored first for the same reason: without it `gotoHome` does nothing.
    busy.current = false;
    // Any stored value counts as accepted, even the text 'false' that `gotoHome` writes; only a
    // missing entry brings up the terms.
    if (showTC !== null) await gotoHome();
    else setTerms(true);
  }, [checkErrorState, gotoHome]);

  const onChangeText = useCallback((text: string) => {
    // Returning `current` unchanged avoids a render on each key press when there is no error to
    // clear.
    setErrorState((current) => (current.employeeId ? { ...current, employeeId: '' } : current));
    employeeId.current = text;
  }, []);

  const onChangeOTP = useCallback(
    (text: string) => {
      setErrorState((current) => (current.otp ? { ...current, otp: '' } : current));
      otp.current = text;
      // The ref is set first because `validateOTP` reads the entry from it and not from an
      // argument.
      if (text.length === OTP_LENGTH) void validateOTP();
    },
    [validateOTP],
  );

  const sentOTP = useCallback(async () => {
    if (!employeeId.current) {
      setErrorState((current) => ({ ...current, employeeId: TEXTS.EMPLOYEE_REQUIRED }));
      employeeIdRef.current?.shake();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      if (await storage.getItem('token')) await storage.removeItem('token');
      const answer: unknown = await get(
        API.SEND_OTP,
        { employeeID: employeeId.current, type: LOGIN_TYPE },
        { 'Content-Type': 'application/json' },
      );
      // The countdown and the "Resend" label start only on a confirmed send.
      if (
        typeof answer === 'object' &&
        answer !== null &&
        (answer as Record<string, unknown>).status === 'Success'
      ) {
        setSeconds(RESEND_SECONDS);
        setIsResend(true);
      }
      setLoading(false);
    } catch (failure) {
      setLoading(false);
      // A failure thrown as a non-empty string is shown as it is; an `Error` object or anything
      // else gives the general text.
      showSystemAlert(typeof failure === 'string' && failure !== '' ? failure : TEXTS.SOMETHING_WRONG);
    } finally {
      sending.current = false;
    }
  }, []);

  // Dropping the answer means that declining leaves nothing to sign in with; a new check is needed
  // to see the terms again.
  const termsDecline = useCallback(() => {
    setTerms(false);
    authAnswer.current = null;
  }, []);

  const hideOTP = useCallback(() => setShowOTP((shown) => !shown), []);
  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);

  return {
    loading,
    errorState,
    showOTP,
    seconds,
    isResend,
    terms,
    onChangeText,
    onChangeOTP,
    sentOTP,
    validateOTP,
    gotoHome,
    termsDecline,
    hideOTP,
    dismissKeyboard,
    employeeIdRef,
    otpRef,
  };
}
