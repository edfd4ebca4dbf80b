/*
 * Drives the sign-in screen through its inputs and buttons, from asking for a one-time password to
 * the signed-in flag in the store. The API client and the session bootstrap are mocked, while the
 * store and the device storage are the app's own modules, so the tests read the outcome from
 * there. A typical run types a code and a password, lets the mocked `post` answer, passes the
 * terms unless `showTC` is already stored as 'false', and ends with the bootstrap and
 * `isAuthenticated`. Storage and store outlive a single test, so both are reset before the next
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { get, post } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import { storage } from '../../app/storage';
import { Store, signedOut } from '../../app/store';
import { getProfileDetail } from '../../app/utils/profile';
import Login, { otpKeyboardType } from './Login';
import { TEXTS } from './useLogin';

jest.mock('../../app/api/client', () => ({
  get: jest.fn(),
  post: jest.fn(),
  put: jest.fn(),
  del: jest.fn(),
}));
// The generation stays at 0 by default, so the value before the bootstrap equals the one after it
// and the sign-in goes through. The real module would start permission requests, profile loading
// and the chat connection.
jest.mock('../../app/utils/profile', () => ({
  getProfileDetail: jest.fn(async () => undefined),
  sessionGeneration: jest.fn(() => 0),
}));

const mockGet = get as jest.MockedFunction<typeof get>;
const mockPost = post as jest.MockedFunction<typeof post>;
const mockBootstrap = getProfileDetail as jest.MockedFunction<typeof getProfileDetail>;
const AUTH_OK = { token: 'jwt-1', status: 'Success' };

function renderLogin() {
  return render(
    <Provider store={Store}>
      <Login />
    </Provider>,
  );
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('auth.login.employeeId'), code);
/**
 * The async `act` also waits for promises that typing sets off: a fourth character submits at
 * once, and the answer has to be worked through before a test looks at the screen or the storage.
 */
const typeOtp = async (otp: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('auth.login.otp'), otp);
  });
};
const pressLogin = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('auth.login.submit'));
  });
};

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls only; an implementation set with `mockResolvedValue` stays in place
  // for later tests. A test that depends on an answer therefore sets its own.
  jest.clearAllMocks();
  await storage.clear();
  Store.dispatch(signedOut());
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs after a failed test too, so fake timers and the silenced alert don't leak into the next
  // one.
  jest.useRealTimers();
  alertSpy.mockRestore();
});

describe('submitting the one-time password', () => {
  it.each([
    ['4 characters submit at once', '1234', 1],
    ['5 characters wait for the button', '12345', 0],
    ['3 characters wait for the button', '123', 0],
  ])('%s', async (_case, otp, calls) => {
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp(otp);
    expect(mockPost).toHaveBeenCalledTimes(calls);
    // With '12345' or '123' typing alone sends nothing, and the button then sends the password
    // whatever its length. With '1234' the single call has already been made, so the button is
    // left alone.
    if (calls === 0) {
      await pressLogin();
      expect(mockPost).toHaveBeenCalledTimes(1);
    }
    // The body goes out as ordered pairs, and `isAdminLogin` is the text 'false', not a boolean. A
    // change to the order or to a value's type fails here.
    expect(mockPost).toHaveBeenCalledWith(API.AUTHENTICATE_OTP, '', [
      ['employeeID', 'E100'],
      ['otpProvided', otp],
      ['isAdminLogin', 'false'],
      ['type', 3],
    ]);
  });

  it.each([
    ['neither field', '', '', [TEXTS.EMPLOYEE_REQUIRED, TEXTS.OTP_REQUIRED]],
    ['no password', 'E100', '', [null, TEXTS.OTP_REQUIRED]],
    ['no employee code', '', '12345', [TEXTS.EMPLOYEE_REQUIRED, null]],
  ])(
    'with %s marks exactly the empty inputs and sends nothing',
    async (_case, code, otp, [codeError, otpError]) => {
      renderLogin();
      if (code) typeCode(code);
      if (otp) await typeOtp(otp);
      await pressLogin();
      expect(mockPost).not.toHaveBeenCalled();
      // A field without an error has no error element at all, so the query gives null and `??
      // null` turns the resulting undefined into the null used in the table.
      expect(screen.queryByTestId('auth.login.employeeIdError')?.props.children ?? null).toBe(codeError);
      expect(screen.queryByTestId('auth.login.otpError')?.props.children ?? null).toBe(otpError);
    },
  );

  it('clears a field’s error as soon as it is typed in', async () => {
    renderLogin();
    await pressLogin();
    typeCode('E');
    expect(screen.queryByTestId('auth.login.employeeIdError')).toBeNull();
    expect(screen.getByTestId('auth.login.otpError')).toBeTruthy();
  });

  it('runs one check at a time: a second press while one is under way does nothing', async () => {
    // Keeps the request open: `answer` becomes the promise's `resolve` once `post` is called, so
    // the test decides when the check ends.
    let answer: (value: unknown) => void = () => undefined;
    mockPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await AsyncStorage.setItem('showTC', 'false');
    renderLogin();
    typeCode('E100');
    // Five characters leave the first submit to the button. The four typed afterwards would submit
    // by themselves and the second press would too, so two further attempts meet the open request
    // and the count must still be 1.
    await typeOtp('12345');
    await pressLogin();
    await typeOtp('1234');
    await pressLogin();
    expect(mockPost).toHaveBeenCalledTimes(1);
    await act(async () => answer(AUTH_OK));
    expect(mockBootstrap).toHaveBeenCalledTimes(1);
  });

  // The text "undefined" is a non-empty string and would pass a plain truthiness test, so it needs
  // its own row beside the missing token.
  it.each([
    ['a rejected password', () => mockPost.mockRejectedValue('Invalid OTP')],
    ['an answer without a token', () => mockPost.mockResolvedValue({ status: 'Success' })],
    [
      'an answer with the text "undefined" as token',
      () => mockPost.mockResolvedValue({ token: 'undefined' }),
    ],
  ])('%s shows the invalid-password alert and stores nothing', async (_case, arrange) => {
    arrange();
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    expect(alertSpy).toHaveBeenCalledWith(TEXTS.INVALID_OTP, undefined, undefined);
    expect(await storage.getItem('token')).toBeNull();
    expect(screen.queryByTestId('auth.terms')).toBeNull();
    expect(mockBootstrap).not.toHaveBeenCalled();
  });
});

describe('the terms', () => {
  // `showTC` stored as 'false' means the terms no longer need showing; with no value stored they
  // appear. While the overlay is up the sign-in is held back: no bootstrap call and
  // `isAuthenticated` still false.
  it.each([
    ['accepted before on this device', 'false', false],
    ['never accepted here', null, true],
  ])('when %s the overlay shows: %s', async (_case, showTC, overlay) => {
    if (showTC) await AsyncStorage.setItem('showTC', showTC);
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    expect(!!screen.queryByTestId('auth.terms')).toBe(overlay);
    expect(mockBootstrap).toHaveBeenCalledTimes(overlay ? 0 : 1);
    expect(Store.getState().userInfo.isAuthenticated).toBe(!overlay);
  });

  it('accept stores the token and the acceptance, runs the bootstrap with the typed code and signs in', async () => {
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth.terms.accept'));
    });
    expect(await storage.getItem('token')).toBe('jwt-1');
    expect(await AsyncStorage.getItem('showTC')).toBe('false');
    expect(mockBootstrap).toHaveBeenCalledWith('E100');
    expect(Store.getState().userInfo.isAuthenticated).toBe(true);
  });

  it('a second press on accept before the overlay has gone starts no second sign-in', async () => {
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    const accept = screen.getByTestId('auth.terms.accept');
    // Both presses share one `act`, so the screen isn't drawn again between them and the second
    // reaches the same handler as the first. Removing the overlay is therefore not enough to stop
    // a second sign-in.
    await act(async () => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    expect(mockBootstrap).toHaveBeenCalledTimes(1);
    expect(Store.getState().userInfo.isAuthenticated).toBe(true);
  });

  it('does not reuse a profile left over from an earlier start', async () => {
    await AsyncStorage.multiSet([
      ['showTC', 'false'],
      ['profile', JSON.stringify({ userLoginID: 'E999' })],
    ]);
    // Starts as 'unread' so that the null expected below proves the bootstrap ran and found no
    // profile. The real bootstrap takes a stored profile without fetching, so a leftover E999
    // would be used for E100.
    let profileAtBootstrap: string | null = 'unread';
    mockBootstrap.mockImplementationOnce(async () => {
      profileAtBootstrap = await AsyncStorage.getItem('profile');
    });
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    expect(mockBootstrap).toHaveBeenCalledWith('E100');
    expect(profileAtBootstrap).toBeNull();
  });

  it('does not sign in when the session was ended while the bootstrap ran', async () => {
    const { sessionGeneration } = jest.requireMock<{ sessionGeneration: jest.Mock }>(
      '../../app/utils/profile',
    );
    // The first read, before the bootstrap, gives 0 and the second, after it, gives 1, as if a
    // logout had run in between. Values queued with `Once` survive `clearAllMocks`, so both have
    // to be used up within this test.
    sessionGeneration.mockReturnValueOnce(0).mockReturnValueOnce(1);
    await AsyncStorage.setItem('showTC', 'false');
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    expect(mockBootstrap).toHaveBeenCalledTimes(1);
    expect(Store.getState().userInfo.isAuthenticated).toBe(false);
  });

  it('decline stores nothing and leaves the employee on sign-in, free to try again', async () => {
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth.terms.decline'));
    });
    expect(screen.queryByTestId('auth.terms')).toBeNull();
    expect(await storage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('showTC')).toBeNull();
    expect(Store.getState().userInfo.isAuthenticated).toBe(false);
    // The code and password are still in the inputs, so the button can send them again: one call
    // from typing '1234', one from this press. The terms return because declining stored no
    // `showTC`.
    await pressLogin();
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('auth.terms')).toBeTruthy();
  });
});

describe('requesting a password', () => {
  // A null title means that no alert is expected. The status is compared with its exact case, so
  // 'success' starts no countdown, yet it raises no alert either because the request itself did
  // not fail.
  it.each([
    [
      'an accepted answer that is not exactly "Success"',
      () => mockGet.mockResolvedValue({ status: 'success' }),
      null,
    ],
    [
      'a failure with the service message',
      () => mockGet.mockRejectedValue('Employee not found'),
      'Employee not found',
    ],
    ['a failure without a message', () => mockGet.mockRejectedValue(undefined), TEXTS.SOMETHING_WRONG],
  ])('%s starts no countdown', async (_case, arrange, alertTitle) => {
    arrange();
    renderLogin();
    typeCode('E100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth.login.sendOtp'));
    });
    expect(screen.queryByTestId('auth.login.countdown')).toBeNull();
    expect(screen.getByTestId('auth.login.sendOtp')).toHaveTextContent('Send OTP');
    if (alertTitle) expect(alertSpy).toHaveBeenCalledWith(alertTitle, undefined, undefined);
    else expect(alertSpy).not.toHaveBeenCalled();
  });

  it('asks for the employee code first', async () => {
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth.login.sendOtp'));
    });
    expect(mockGet).not.toHaveBeenCalled();
    expect(screen.getByTestId('auth.login.employeeIdError')).toHaveTextContent(TEXTS.EMPLOYEE_REQUIRED);
  });
});

describe('the password field', () => {
  it('hides the characters until the eye is pressed', () => {
    renderLogin();
    expect(screen.getByTestId('auth.login.otp').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('auth.login.toggleOtp'));
    expect(screen.getByTestId('auth.login.otp').props.secureTextEntry).toBe(false);
  });
});

describe('keyboard and screen reader', () => {
  // The number pad on iOS has no return key, which the "Go" action needs, hence the different
  // keyboard there.
  it.each([
    ['ios', 'numbers-and-punctuation'],
    ['android', 'number-pad'],
    ['web', 'number-pad'],
  ] as const)('on %s the password keyboard is %s, one with a return key', (os, keyboard) => {
    expect(otpKeyboardType(os)).toBe(keyboard);
  });

  it('labels both inputs by their placeholders and gives the password field a "Go" key', () => {
    renderLogin();
    expect(screen.getByLabelText('Employee Code')).toBe(screen.getByTestId('auth.login.employeeId'));
    expect(screen.getByLabelText('Enter OTP')).toBe(screen.getByTestId('auth.login.otp'));
    expect(screen.getByTestId('auth.login.otp').props).toMatchObject({
      returnKeyType: 'go',
      keyboardType: otpKeyboardType(Platform.OS),
    });
  });

  it('signs in from the password field’s "Go" key', async () => {
    await AsyncStorage.setItem('showTC', 'false');
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    // Five characters don't submit by themselves, so the one call counted below can only come from
    // the "Go" key.
    await typeOtp('12345');
    expect(mockPost).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByTestId('auth.login.otp'), 'submitEditing');
    });
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(Store.getState().userInfo.isAuthenticated).toBe(true);
  });

  it('names the eye toggle by what it does and hides the decorative icons', () => {
    renderLogin();
    expect(screen.getByRole('button', { name: 'Show OTP' })).toBe(screen.getByTestId('auth.login.toggleOtp'));
    fireEvent.press(screen.getByTestId('auth.login.toggleOtp'));
    expect(screen.getByRole('button', { name: 'Hide OTP' })).toBeTruthy();
    // The default query skips elements hidden from accessibility. Finding nothing there but a
    // match with `includeHiddenElements` shows that the icon is drawn and merely kept from screen
    // readers.
    for (const icon of ['person-outline', 'lock-closed-outline', 'eye-off-outline']) {
      expect(screen.queryByTestId(`icon.${icon}`)).toBeNull();
      expect(screen.getByTestId(`icon.${icon}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('names the terms dialog and lets its text take the focus', async () => {
    mockPost.mockResolvedValue(AUTH_OK);
    renderLogin();
    typeCode('E100');
    await typeOtp('1234');
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByTestId('auth.terms.text').props.focusable).toBe(true);
  });
});

// Last in the file: modules first loaded under fake timers keep them, so nothing runs after this.
describe('the resend countdown', () => {
  it('counts down from 30 in two digits, cannot be pressed meanwhile, then offers Resend', async () => {
    jest.useFakeTimers();
    mockGet.mockResolvedValue({ status: 'Success' });
    // An old token is planted to show that asking for a password removes it. The space in 'E 100'
    // checks that the code reaches `get` unchanged, with no encoding done beforehand.
    await storage.setItem('token', 'old');
    renderLogin();
    typeCode('E 100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth.login.sendOtp'));
    });
    expect(mockGet).toHaveBeenCalledWith(
      API.SEND_OTP,
      { employeeID: 'E 100', type: 3 },
      { 'Content-Type': 'application/json' },
    );
    expect(await storage.getItem('token')).toBeNull();
    expect(screen.getByTestId('auth.login.countdown')).toHaveTextContent('00 : 30');
    expect(screen.queryByTestId('auth.login.sendOtp')).toBeNull();

    // Advances one second per `act`, so the screen is drawn again between ticks. From 30, 21 ticks
    // leave 9, shown as '09'; 8 more leave 1, and the last one ends the countdown and brings the
    // button back.
    for (let i = 0; i < 21; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('auth.login.countdown')).toHaveTextContent('00 : 09');
    for (let i = 0; i < 8; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('auth.login.countdown')).toHaveTextContent('00 : 01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('auth.login.countdown')).toBeNull();
    expect(screen.getByTestId('auth.login.sendOtp')).toHaveTextContent('Resend');
  });
});
