import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { makeStyles, useTheme } from '@/widgets/theme';

type Screens = typeof import('./late');

let screens: Promise<Screens> | undefined;
let arrived: Screens | undefined;

/** Starts loading the late chunk (once); a stored session calls it before the tabs mount. */
export function preloadScreens(): Promise<Screens> {
  // A failed fetch (offline on the web) is forgotten, so "Try again" fetches it anew.
  screens ??= import('./late').then(
    (m) => (arrived = m),
    (error: unknown) => {
      screens = undefined;
      throw error;
    },
  );
  return screens;
}

/**
 * A route's screen from the on-demand chunk, under the query client (the login screen needs
 * neither, so the start bundle carries neither). Shows a spinner while the chunk loads.
 */
export function lazyScreen(pick: (m: Screens) => ComponentType): () => ReactElement {
  let Ready: ComponentType | undefined;
  const ready = (m: Screens): ComponentType => {
    if (Ready === undefined) {
      const Picked = pick(m);
      Ready = function WithQuery() {
        return (
          <m.QueryRoot>
            <Picked />
          </m.QueryRoot>
        );
      };
    }
    return Ready;
  };
  // React keeps a lazy component's failure for good; after one, the next mount (the screen's
  // "Try again") gets a fresh one that loads again.
  const make = () =>
    lazy(() =>
      preloadScreens().then(
        (m) => ({ default: ready(m) }),
        (error: unknown) => {
          Screen = make();
          throw error;
        },
      ),
    );
  let Screen = make();
  return function LazyRoute() {
    // Once the chunk is here a newly opened screen draws at once: through the lazy component its
    // first draw would still suspend, and React keeps a fallback it has shown for 300 ms. Decided
    // per mount: a screen that mounted while the chunk loaded keeps its tree (and state) when it
    // arrives.
    const [Loaded] = useState(() => (arrived ? ready(arrived) : undefined));
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen />
      </Suspense>
    );
  };
}

function ScreenLoading() {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <View style={s.page}>
      <ActivityIndicator size="large" color={c.link} accessibilityLabel={t('shell.pleaseWait')} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
}));
