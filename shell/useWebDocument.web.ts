import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { useTheme } from '@/widgets/theme';

import { documentTitle } from './documentTitle';

const STYLE_ID = 'talvo-focus-ring';

// Lists draw the cells around a new scroll position in batches that wait for the interaction
// queue, which the web runs in the browser's idle callbacks. A busy page (a long list or chat just
// drawn, a socket reload, the sign-in's transition) gets no idle time for seconds, and the part
// scrolled to stayed blank until a fast scroll forced a redraw. With a deadline the queue runs on
// timers, a slice of at most this many milliseconds at a time.
const QUEUE_SLICE_MS = 16;

// One focus ring for the whole app, drawn only for keyboard focus: a click or tap leaves none.
// React Native Web's own outlines are turned off so that this is the only one.
const FOCUS_CSS = `
*:focus:not(:focus-visible) { outline: none !important; }
*:focus-visible { outline: 2px solid var(--focus-ring) !important; outline-offset: 2px !important; }
`;

/**
 * Keeps the page in step with the app: `<html lang>` is the interface language (screen readers
 * pick their voice from it), the title names the screen in that language, and the focus ring
 * takes the scheme's colour. Lists fill in where they are scrolled to, however busy the page.
 */
export function useWebDocument(): void {
  const locale = useMerchantStore((s) => s.locale);
  const t = useMerchantStore((s) => s.t);
  const pathname = usePathname();
  const { colors: c } = useTheme();

  useEffect(() => {
    InteractionManager.setDeadline(QUEUE_SLICE_MS);
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => {
    document.title = documentTitle(pathname, t);
  }, [pathname, t]);

  useEffect(() => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = FOCUS_CSS;
      document.head.appendChild(style);
    }
    document.documentElement.style.setProperty('--focus-ring', c.focusRing);
  }, [c.focusRing]);
}
