import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import CustomStatusBar from '../../components/CustomStatusBar';
import ShowTerms from '../ShowTerms/ShowTerms';
import { ICON_COLOR, ICON_SIZE, loginStyles as styles } from './loginStyles';
import ShakeView from './ShakeView';
import { useLogin } from './useLogin';

const LOGO: ImageSourcePropType = require('../../assets/logo.png');
const INPUT_MAX_LENGTH = 10;
const ANDROID_KEYBOARD_OFFSET = -50;
const STATUS_BAR_GROUND = '#FFFFFF';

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

  const form = (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="auth.login">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="auth.login.logo" />
      <Text style={styles.heading}>Login to ORVA</Text>
      <Text style={styles.subheading}>Sign in with your employee code</Text>

      <ShakeView ref={employeeIdRef} testID="auth.login.employeeIdField">
        <View style={[styles.field, errorState.employeeId ? styles.fieldError : null]}>
          <Ionicons name="person-outline" size={ICON_SIZE} color={ICON_COLOR} />
          <TextInput
            style={styles.input}
            placeholder="Employee Code"
            placeholderTextColor={ICON_COLOR}
            maxLength={INPUT_MAX_LENGTH}
            returnKeyType="go"
            autoCapitalize="characters"
            autoCorrect={false}
            onChangeText={onChangeText}
            onSubmitEditing={dismissKeyboard}
            testID="auth.login.employeeId"
          />
        </View>
      </ShakeView>
      {errorState.employeeId ? (
        <Text style={styles.errorText} testID="auth.login.employeeIdError">
          {errorState.employeeId}
        </Text>
      ) : null}

      <View style={styles.sendRow}>
        {seconds > 0 ? (
          <Text style={styles.countdown} testID="auth.login.countdown">
            {`00 : ${twoDigits(seconds)}`}
          </Text>
        ) : (
          <Pressable onPress={sentOTP} hitSlop={8} testID="auth.login.sendOtp" accessibilityRole="button">
            <Text style={styles.sendText}>{isResend ? 'Resend' : 'Send OTP'}</Text>
          </Pressable>
        )}
      </View>

      <ShakeView ref={otpRef} testID="auth.login.otpField">
        <View style={[styles.field, errorState.otp ? styles.fieldError : null]}>
          <Ionicons name="lock-closed-outline" size={ICON_SIZE} color={ICON_COLOR} />
          <TextInput
            style={styles.input}
            placeholder="Enter OTP"
            placeholderTextColor={ICON_COLOR}
            maxLength={INPUT_MAX_LENGTH}
            returnKeyType="go"
            keyboardType="number-pad"
            secureTextEntry={!showOTP}
            autoCorrect={false}
            onChangeText={onChangeOTP}
            onSubmitEditing={dismissKeyboard}
            testID="auth.login.otp"
          />
          <Pressable onPress={hideOTP} style={styles.eye} hitSlop={8} testID="auth.login.toggleOtp" accessibilityRole="button">
            <Ionicons name={showOTP ? 'eye-off-outline' : 'eye-outline'} size={ICON_SIZE} color={ICON_COLOR} />
          </Pressable>
        </View>
      </ShakeView>
      {errorState.otp ? (
        <Text style={styles.errorText} testID="auth.login.otpError">
          {errorState.otp}
        </Text>
      ) : null}

      {terms ? <ShowTerms accept={gotoHome} decline={termsDecline} /> : null}

      <Pressable
        style={[styles.button, loading ? styles.buttonBusy : null]}
        onPress={validateOTP}
        disabled={loading}
        testID="auth.login.submit"
        accessibilityRole="button"
      >
        {loading ? (
          <ActivityIndicator color="#FFFFFF" testID="auth.login.busy" />
        ) : (
          <Text style={styles.buttonText}>Login</Text>
        )}
      </Pressable>
    </ScrollView>
  );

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

export default memo(Login);
