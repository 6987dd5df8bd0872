import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

/**
 * A text field that asks for the e-mail keyboard when `keyboardType` is "email-address". On phones
 * that is the keyboard type itself. In a browser, react-native-web would render `<input type="email">`,
 * whose value the browser trims, so the field stays a plain text input and only its `inputmode`
 * attribute asks for the e-mail keyboard: the value is exactly what was typed.
 */
export const EmailTextInput = forwardRef<TextInput, TextInputProps>(function EmailTextInput(props, ref) {
  if (Platform.OS !== 'web' || props.keyboardType !== 'email-address') return <TextInput ref={ref} {...props} />;
  const { keyboardType: _emailKeyboard, ...rest } = props;
  return <WebEmailInput {...rest} forwardedRef={ref} />;
});

function WebEmailInput({ forwardedRef, ...props }: TextInputProps & { forwardedRef: Ref<TextInput> }) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(forwardedRef, () => input.current!, []);
  useEffect(() => {
    // On the web the node is the <input> element itself.
    (input.current as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
  }, []);
  return <TextInput ref={input} {...props} />;
}
