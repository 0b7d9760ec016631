/*
 * Walks the booking wizard through the rendered routes against scripted server answers, once in
 * English and once in Thai. A click URL with a scheme other than http or https must raise a
 * translated alert and send nothing; the corrected link must then go out in a single create
 * request. The requests recorded in `net` tell the two outcomes apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { useMerchantStore } from '@/core/store';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

import { answers, campaign } from './fixtures';

const net = scriptedServer(
  countries({ items: [{ code: 'KH' }, { code: 'TH' }] }),
  profile(PROFILE),
  answers.list([]),
  answers.rateCards(),
  answers.calendar(),
  http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 70, days: 7 })),
  http.post(`${API}/ads/merchant/campaigns`, () => HttpResponse.json(campaign({ id: 'new-1' }))),
  answers.one(campaign({ id: 'new-1', title: 'Lotus week' })),
);

beforeEach(async () => {
  await freshSignedIn('A1', 'R1');
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Filters the record afresh at each call, so `waitFor` can poll it until the request arrives.
 */
const created = () =>
  net.sent.filter((r) => r.method === 'POST' && r.path === '/ads/merchant/campaigns');

test.each([
  ['en', 'Click URL (optional)', 'Enter a web address starting with https:// or http://.'],
  ['th', 'ลิงก์ปลายทาง (ไม่บังคับ)', 'กรุณากรอกที่อยู่เว็บที่ขึ้นต้นด้วย https:// หรือ http://'],
])(
  'in %s a link the server refuses is refused inline, before sending',
  async (locale, label, says) => {
    renderRouter('./routes', { initialUrl: '/ads' });
    await screen.findByRole('button', { name: 'New campaign' }, { timeout: 20000 });
    press('New campaign');
    press(/App open splash/);
    await screen.findByText(/^Step 2 of 3:/);
    press('Next');
    choose('7 days');
    // The scripted quote of 70 for 7 days gives this text, so finding it means the quote has
    // arrived.
    await screen.findByText('$70.00 USD (7d)');
    // Switched only now, because the steps above find their buttons by English names.
    await act(async () => useMerchantStore.getState().setLocale(locale));
    const link = await screen.findByLabelText(label);
    // `isWebLink` parses this text as it stands, since it already has a scheme, and returns false
    // for the protocol `javascript:`.
    fireEvent.changeText(link, 'javascript:0,alert(1)');
    const create = useMerchantStore.getState().t('ads.create');
    press(create);
    expect(await screen.findByRole('alert')).toHaveTextContent(says);
    expect(created()).toHaveLength(0);

    fireEvent.changeText(link, 'https://shop.example/promo');
    // Checked without waiting: the edit itself must clear the message, before the second press.
    expect(screen.queryByText(says)).toBeNull();
    press(create);
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(JSON.parse(created()[0].body)).toMatchObject({
      link_type: 'url',
      link_url: 'https://shop.example/promo',
    });
  },
);
