import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextInstance } from 'react-native';

import { largestFittingScale } from './fontScale';
import type { FittedTextProps } from './types';

export type { FittedTextProps } from './types';

// react-native-web's own text size, used when the style names none.
const DEFAULT_FONT_SIZE = 14;

/**
 * Whether the element's text runs past its box. Widths come from the text's own rectangle: the
 * whole-pixel scroll width misses the fraction of a pixel that already brings the ellipsis.
 */
function overflows(node: HTMLElement): boolean {
  if (node.scrollHeight > node.clientHeight) return true;
  const text = document.createRange();
  text.selectNodeContents(node);
  return text.getBoundingClientRect().width > node.getBoundingClientRect().width;
}

/**
 * Text that shrinks to fit its lines. react-native-web ignores `adjustsFontSizeToFit` and cuts
 * the text with an ellipsis instead, so the page tries sizes on the element itself, before it is
 * painted, and keeps the largest one at which nothing overflows.
 */
export function FittedText({
  numberOfLines,
  minimumFontScale,
  style,
  onLayout,
  children,
  ...rest
}: FittedTextProps) {
  const ref = useRef<TextInstance>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const shownSize = node.style.fontSize;
    const next = largestFittingScale((candidate) => {
      node.style.fontSize = `${fontSize * candidate}px`;
      return !overflows(node);
    }, minimumFontScale);
    node.style.fontSize = shownSize;
    setScale(next);
  }, [fontSize, minimumFontScale]);

  useLayoutEffect(fit, [fit, children]);

  const relayout = (event: LayoutChangeEvent) => {
    fit();
    onLayout?.(event);
  };

  return (
    <Text
      {...rest}
      ref={ref}
      style={[style, scale < 1 && { fontSize: fontSize * scale }]}
      numberOfLines={numberOfLines}
      onLayout={relayout}
    >
      {children}
    </Text>
  );
}
