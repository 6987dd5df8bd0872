import { View, type ViewProps } from 'react-native';

/**
 * The web build has no native gestures to host (the stack's web views do without them), so the
 * root is a plain view and the gesture library stays out of the web scripts.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
