import React, { forwardRef, useCallback, useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { type LoginIconName } from './loginIconPaths';
import LoginIcon from './loginIcons';
import { ICON_COLOR, ICON_SIZE, loginStyles as styles } from './loginStyles';
import ShakeView, { type ShakeHandle } from './ShakeView';

interface LoginFieldProps extends TextInputProps {
  icon: LoginIconName;
  /** The read-out name of the input: its placeholder text, which a screen reader does not take as a label. */
  label: string;
  error: string;
  testID: string;
  trailing?: ReactNode;
}

/** One sign-in input in its framed field: the frame shakes on a wrong entry and shows where the focus is. */
const LoginField = forwardRef<ShakeHandle, LoginFieldProps>(function LoginField(
  { icon, label, error, testID, trailing, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const focus = useCallback<NonNullable<TextInputProps['onFocus']>>(
    (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback<NonNullable<TextInputProps['onBlur']>>(
    (event) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return (
    <ShakeView ref={ref} testID={`${testID}Field`}>
      <View
        style={[styles.field, error ? styles.fieldError : null, focused ? styles.fieldFocused : null]}
        testID={`${testID}Frame`}
      >
        <LoginIcon name={icon} size={ICON_SIZE} color={ICON_COLOR} />
        <TextInput
          {...input}
          style={styles.input}
          placeholder={label}
          placeholderTextColor={ICON_COLOR}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          onFocus={focus}
          onBlur={blur}
          testID={testID}
        />
        {trailing}
      </View>
    </ShakeView>
  );
});

export default LoginField;
