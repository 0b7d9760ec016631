import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';

import { useMerchantStore } from '@/core/store';
import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { FONT_FAMILY, type, useTheme } from '@/widgets/theme';

type BackProps = { canGoBack?: boolean; label?: string };

/**
 * The look of a tab's stack headers, with the app's own back arrow. The router's arrow is a
 * picture fetched with the page's assets: a screen first opened offline never gets it, even
 * once the connection is back. The app's arrow is a glyph of the icon font, there from start-up.
 * `fallback` is where the arrow leads when the page was opened with nothing beneath it.
 */
export function useStackHeader(fallback: Href) {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const { colors: c } = useTheme();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: c.header },
      headerTintColor: c.onHeader,
      // A title role with its own line height: at twice the text size a Khmer or Thai title still
      // fits the bar (the router's default size clips their stacked marks).
      headerTitleStyle: { ...type.titleSmall, color: c.onHeader, fontFamily: FONT_FAMILY },
      // The router's hairline is its own light grey in either scheme; the blue header needs none.
      headerShadowVisible: false,
      headerBackVisible: false,
      headerLeft: ({ canGoBack, label }: BackProps) =>
        canGoBack ? (
          <HeaderBackButton
            // Says where it leads, as the router's own arrow did.
            label={label ? `${label}, ${t('shell.back')}` : t('shell.back')}
            tintColor={c.onHeader}
            onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
          />
        ) : null,
    }),
    [c, t, router, fallback],
  );
}
