import {
  createContext,
  isValidElement,
  useContext,
  useMemo,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { defaultFontSize, hasKannada, kannadaRunStyle, type TextStyleFacts } from './theme/script';

export type TextProps = ComponentProps<typeof NativeText> & { ref?: Ref<ComponentRef<typeof NativeText>> };

// Set inside a run, so that a nested span knows the paragraph's line height is not its own.
const InsideRun = createContext(false);

const target = Platform.OS === 'web' ? 'web' : 'native';

interface SpanProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

// The strings a run draws: its own and those of the spans nested in it.
function holdsKannada(children: ReactNode): boolean {
  if (typeof children === 'string') return hasKannada(children);
  if (Array.isArray(children)) return children.some(holdsKannada);
  if (isValidElement<SpanProps>(children)) return holdsKannada(children.props.children);
  return false;
}

// The largest font size among nested spans, each inheriting its parent's size.
function largestSize(children: ReactNode, size: number): number {
  if (Array.isArray(children)) return children.reduce<number>((m, c) => Math.max(m, largestSize(c, size)), size);
  if (!isValidElement<SpanProps>(children)) return size;
  const own = StyleSheet.flatten(children.props.style)?.fontSize ?? size;
  return Math.max(own, largestSize(children.props.children, own));
}

/**
 * The app's text view: React Native's Text with the same props and ref, which sets a run that holds
 * Kannada in the Kannada face with room for its stacks and signs. Runs without Kannada are drawn
 * exactly as styled.
 */
export function Text({ style, children, ...props }: TextProps) {
  const nested = useContext(InsideRun);
  const kannada = useMemo(() => holdsKannada(children), [children]);
  const kannadaStyle = useMemo(() => {
    if (!kannada) return null;
    const flat = (StyleSheet.flatten(style) ?? {}) as TextStyleFacts;
    const largest = largestSize(children, flat.fontSize ?? defaultFontSize);
    return kannadaRunStyle(flat, { largest, nested, target }) as TextStyle;
  }, [kannada, style, children, nested]);

  const run = (
    <NativeText {...props} style={kannadaStyle ? [style, kannadaStyle] : style}>
      {children}
    </NativeText>
  );
  // Only a Kannada run can hold Kannada spans, so only it tells its spans they are nested.
  return kannada && !nested ? <InsideRun.Provider value>{run}</InsideRun.Provider> : run;
}
