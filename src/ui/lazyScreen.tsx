import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { getText } from '../translations/getText';
import { Text } from './Text';
import { commonFontStyle, fontFamily, fontSize, makeStyles, useColors, wp } from './theme';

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
  // A component of its own for each try: React.lazy keeps the outcome of its first load, so a chunk
  // that failed to arrive (no network) is fetched again only through a fresh one.
  const attempt = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        () => ({ default: ScreenLoadFailed as ComponentType<P> }),
      ),
    );

  function Screen(props: P) {
    // Chosen once per screen: switching from the suspended form to the loaded one would remount it.
    const [Loaded] = useState(() => loaded);
    const [Suspended, setSuspended] = useState(attempt);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <RetryContext.Provider value={() => setSuspended(attempt)}>
          <Suspended {...props} />
        </RetryContext.Provider>
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

const RetryContext = createContext<() => void>(() => undefined);

/** What a screen whose code could not be fetched shows: the failure, which a tap tries again. */
function ScreenLoadFailed() {
  const styles = useStyles();
  const retry = useContext(RetryContext);
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.message}>{getText('Something went wrong, please try again')}</Text>
      </Pressable>
    </View>
  );
}

function ScreenLoading() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.spinner} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  retry: { paddingHorizontal: wp(24), paddingVertical: wp(16) },
  message: {
    ...commonFontStyle(fontFamily.regular, fontSize(18), colors.text),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
}));
