/*
 * Draws the sign-in screen and leaves the logic to `useLogin`, which supplies the errors, the
 * countdown, the busy flag and the handlers. The employee enters a code, requests a one-time
 * password, types it and submits; while `terms` is set, the terms overlay is shown too and its two
 * buttons lead back to the hook. The refs handed to the two fields are shake handles, not text
 * inputs, so the hook can shake a field but cannot focus it through them. Platform checks choose
 * the keyboard, the keyboard avoidance and the outer touchable.
 */
import React, { memo } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import CustomStatusBar from '../../components/CustomStatusBar';
import { withFocusRing } from '../../components/focusRing';
import ShowTerms from '../ShowTerms/ShowTerms';
import LoginField from './LoginField';
import LoginIcon from './loginIcons';
import { ICON_COLOR, ICON_SIZE, loginStyles as styles } from './loginStyles';
import { LOGO } from './logo';
import { useLogin } from './useLogin';
import Spinner from '../../components/Spinner';

/**
 * Caps the employee code and the one-time password alike, so a longer format for either needs this
 * raised.
 */
const INPUT_MAX_LENGTH = 10;
const ANDROID_KEYBOARD_OFFSET = -50;
/**
 * The status bar is drawn with `dark-content`, so this ground has to stay light for its text to be
 * readable.
 */
const STATUS_BAR_GROUND = '#FFFFFF';

/** iOS's number pad has no return key, so there the password takes the digits row with its "Go" key. */
export function otpKeyboardType(os: typeof Platform.OS): KeyboardTypeOptions {
  return os === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
}

/**
 * Pads the countdown: 7 becomes "07" and 42 stays "42". The minutes in front of it are the fixed
 * text "00", so the clock reads correctly only for values below 60.
 */
const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Sign-in with the employee code and a one-time password. */
function Login() {
  const {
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
  } = useLogin();

  // Built once here so that it can be returned bare or wrapped below. With `handled`, a tap on a
  // button while the keyboard is open reaches the button instead of only closing the keyboard. The
  // countdown takes the place of the send button while `seconds` is above 0, so no new password
  // can be requested from here until it ends; `isResend` then picks the label. The submit button
  // is disabled while `loading`, so pressing it again starts nothing.
  const form = (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="auth.login"
    >
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        testID="auth.login.logo"
        accessibilityLabel="ORVA"
      />
      <Text style={styles.heading} accessibilityRole="header">
        Login to ORVA
      </Text>
      <Text style={styles.subheading}>Sign in with your employee code</Text>

      <LoginField
        ref={employeeIdRef}
        icon="person-outline"
        label="Employee Code"
        error={errorState.employeeId}
        maxLength={INPUT_MAX_LENGTH}
        returnKeyType="go"
        autoCapitalize="characters"
        autoCorrect={false}
        onChangeText={onChangeText}
        onSubmitEditing={Platform.OS === 'web' ? validateOTP : dismissKeyboard}
        testID="auth.login.employeeId"
      />
      {errorState.employeeId ? (
        <Text style={styles.errorText} testID="auth.login.employeeIdError" accessibilityLiveRegion="polite">
          {errorState.employeeId}
        </Text>
      ) : null}

      <View style={styles.sendRow}>
        {seconds > 0 ? (
          <Text style={styles.countdown} testID="auth.login.countdown">
            {`00 : ${twoDigits(seconds)}`}
          </Text>
        ) : (
          <Pressable
            onPress={sentOTP}
            style={withFocusRing()}
            hitSlop={8}
            testID="auth.login.sendOtp"
            accessibilityRole="button"
          >
            <Text style={styles.sendText}>{isResend ? 'Resend' : 'Send OTP'}</Text>
          </Pressable>
        )}
      </View>

      <LoginField
        ref={otpRef}
        icon="lock-closed-outline"
        label="Enter OTP"
        error={errorState.otp}
        maxLength={INPUT_MAX_LENGTH}
        returnKeyType="go"
        keyboardType={otpKeyboardType(Platform.OS)}
        secureTextEntry={!showOTP}
        autoCorrect={false}
        onChangeText={onChangeOTP}
        onSubmitEditing={validateOTP}
        testID="auth.login.otp"
        trailing={
          <Pressable
            onPress={hideOTP}
            style={withFocusRing(styles.eye)}
            hitSlop={8}
            testID="auth.login.toggleOtp"
            accessibilityRole="button"
            accessibilityLabel={showOTP ? 'Hide OTP' : 'Show OTP'}
          >
            <LoginIcon
              name={showOTP ? 'eye-off-outline' : 'eye-outline'}
              size={ICON_SIZE}
              color={ICON_COLOR}
            />
          </Pressable>
        }
      />
      {errorState.otp ? (
        <Text style={styles.errorText} testID="auth.login.otpError" accessibilityLiveRegion="polite">
          {errorState.otp}
        </Text>
      ) : null}

      {terms ? <ShowTerms accept={gotoHome} decline={termsDecline} /> : null}

      <Pressable
        style={withFocusRing([styles.button, loading ? styles.buttonBusy : null])}
        onPress={validateOTP}
        disabled={loading}
        testID="auth.login.submit"
        accessibilityRole="button"
        accessibilityLabel="Login"
        accessibilityState={{ busy: loading, disabled: loading }}
      >
        {loading ? (
          <Spinner color="#FFFFFF" testID="auth.login.busy" />
        ) : (
          <Text style={styles.buttonText}>Login</Text>
        )}
      </Pressable>
    </ScrollView>
  );

  // Only iOS gets the `padding` behaviour. Off the web, a tap beside the controls dismisses the
  // keyboard; that wrapper is `accessible={false}` because it would otherwise merge the whole form
  // into one element for a screen reader.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : ANDROID_KEYBOARD_OFFSET}
    >
      <CustomStatusBar backgroundColor={STATUS_BAR_GROUND} barStyle="dark-content" />
      {/* A browser has no on-screen keyboard to dismiss, and a wrapping touchable would steal the inputs' clicks. */}
      {Platform.OS === 'web' ? (
        form
      ) : (
        <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
          {form}
        </TouchableWithoutFeedback>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The component takes no props, so a redraw of its parent passes it by; state changes inside
 * `useLogin` still redraw it.
 */
export default memo(Login);
