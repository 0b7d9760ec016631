import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as RootLayout from '@/routes/_layout';
import * as Index from '@/routes/index';
import * as PaywayCheckout from '@/routes/payway-checkout';
import * as MainLayout from '@/routes/(main)/_layout';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';
import { PALETTES } from '@/widgets/theme';

const ORIGIN = 'http://api.test';
/**
 * The launch query stays disabled unless the link has a trusted origin and contains
 * "/payway/launch/", so both parts matter here.
 */
const LAUNCH = `${ORIGIN}/payway/launch/7`;

scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  http.get(`${ORIGIN}/payway/launch/:id`, () =>
    HttpResponse.json({
      payment_id: 7,
      tran_id: 'TLV7',
      amount: 12.5,
      currency: 'USD',
      country_code: 'KH',
      abapay_deeplink: 'abamobilebank://pay?tx=7',
      qr_image: `${ORIGIN}/payway/qr/7.png`,
      status_url: `${ORIGIN}/payway/status/7`,
    }),
  ),
  http.get(`${ORIGIN}/payway/status/:id`, () => HttpResponse.json({ status: 'pending' })),
  http.post(`${API}/payments/payway/confirm/:id`, () =>
    HttpResponse.json({ ok: false, status: 'PENDING' }),
  ),
);

beforeEach(async () => {
  await freshSignedIn();
});

/**
 * The link is encoded so that it travels as one query value. An empty mode matches neither "aba"
 * nor "qr", which leaves the sheet on the method choice.
 */
function openCheckout(mode: string) {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      'payway-checkout': PaywayCheckout,
      '(main)/_layout': MainLayout,
      '(main)/ads': () => <Text>Ads screen</Text>,
    },
    { initialUrl: `/payway-checkout?url=${encodeURIComponent(LAUNCH)}&mode=${mode}` },
  );
}

function insideScrollView(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (at.type === ScrollView) return true;
  }
  return false;
}

/** The style of the nearest drawn box around a text. */
function boxAround(node: ReactTestInstance) {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    // Host elements have the plain string type "View"; component wrappers do not and are passed
    // over, as are boxes without a border colour.
    if (String(at.type) !== 'View') continue;
    const style = StyleSheet.flatten(at.props.style);
    if (style?.borderColor) return style;
  }
  // With no bordered box found, the colour checks fail on undefined instead of throwing here.
  return {};
}

const PENDING = 'Payment is still processing. You can refresh this page shortly.';

describe('the answer to "I\'ve paid"', () => {
  test.each([
    ['the KHQR view', 'qr', 'Pay with KHQR'],
    ['the ABA view', 'aba', 'Pay with ABA'],
    ['the method choice', '', 'Pay with ABA'],
  ])(
    'on %s: the sheet is titled by its mode; the pending note tops the sheet in amber',
    async (_name, mode, title) => {
      openCheckout(mode);
      const paid = await screen.findByRole('button', { name: "I've paid" });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      fireEvent.press(paid);
      // The 8 seconds must outlast the countdown, whose end sets the notice. The async form also
      // lets the poll and confirm promises settle between timers.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(8000);
      });
      const note = screen.getByText(PENDING);
      // Outside the scrolling body, so it shows whatever the merchant scrolled to.
      expect(insideScrollView(note)).toBe(false);
      expect(screen.getByRole('alert', { name: PENDING })).toBeTruthy();
      const box = boxAround(note);
      expect(box.borderColor).toBe(PALETTES.light.warning);
      expect(box.backgroundColor).toBe(PALETTES.light.warningSoft);
    },
  );
});
