import { type ComponentProps, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { TextInput, type TextInputInstance, type TextStyle } from 'react-native';

type SheetTextInputProps = ComponentProps<typeof TextInput>;

/**
 * The web's sheet input. The library's own reads a focus registry that react-native-web lacks,
 * and browsers have no keyboard to follow. Focusing while the sheet still slides in would make
 * the browser scroll the page to the input, so the first focus asks for no scrolling; the
 * outline goes because the sheets draw their inputs' state in the border.
 */
export const SheetTextInput = forwardRef<TextInputInstance, SheetTextInputProps>(
  function SheetTextInput({ autoFocus, style, ...rest }, forwardedRef) {
    const ref = useRef<TextInputInstance>(null);
    useImperativeHandle(forwardedRef, () => ref.current as TextInputInstance, []);
    useEffect(() => {
      if (!autoFocus) return;
      const node = ref.current as unknown as HTMLElement | null;
      node?.focus({ preventScroll: true });
      // Only the first mount takes the focus, as autoFocus does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <TextInput ref={ref} style={[style, WEB_INPUT_STYLE]} {...rest} />;
  },
);

// react-native-web takes "none", which React Native's style types do not list.
const WEB_INPUT_STYLE = { outlineStyle: 'none' } as unknown as TextStyle;
