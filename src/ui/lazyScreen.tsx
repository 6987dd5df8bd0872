import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code; the screen then opens without a spinner. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads when it is first shown (or preloaded): the web build fetches it as a
 * chunk of its own, so the start of the app fetches only the screens it starts with. A spinner
 * stands in while the chunk is on its way.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch is tried again the next time the screen is asked for.
        loading = undefined;
        throw error;
      },
    ));
  const Suspended = lazy(() => preload().then((component) => ({ default: component })));

  function Screen(props: P) {
    // Chosen once per screen: switching from the suspended form to the loaded one would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

function ScreenLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.spinner_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
