/*
 * Checks which picture addresses in a campaign record are drawn on the detail screen: those on the
 * API origin, and those on a media host the app lists. A test opens a campaign and compares the
 * sources of the images under one label. The host list sits on a shared fake, so it is set before
 * the render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { fakeAppInfo } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import { countries, profile, PROFILE, scriptedServer } from '@/test/msw';

import { answers, campaign } from './fixtures';

const net = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  answers.rateCards(),
  answers.calendar(),
);

beforeEach(async () => {
  await freshSignedIn('A1', 'R1');
});

async function openCampaign(record: ReturnType<typeof campaign>) {
  net.use(answers.list([record]), answers.one(record));
  renderRouter('./routes', { initialUrl: '/ads' });
  fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }, { timeout: 20000 }));
  await screen.findByText('Creative & pay');
}

/**
 * An image without an address gives an empty string, so it still counts in the comparison.
 */
const drawn = (label: string) =>
  screen.queryAllByLabelText(label).map((node) => String(node.props.source?.uri ?? ''));

describe('pictures named by a campaign record', () => {
  test.each([
    ['only the API origin by default', [], ['http://api.test/uploads/c1.jpg']],
    [
      'and a listed media host',
      ['cdn.talvo.test'],
      ['http://api.test/uploads/c1.jpg', 'https://cdn.talvo.test/c/c2.jpg'],
    ],
  ])('creatives are drawn from %s, nowhere else', async (_n, hosts, expected) => {
    fakeAppInfo.mediaHosts = hosts;
    await openCampaign(
      campaign({
        creatives: [
          { id: 'c1', media_url: '/uploads/c1.jpg' },
          { id: 'c2', media_url: 'https://cdn.talvo.test/c/c2.jpg' },
          { id: 'c3', media_url: 'https://tracker.example/pixel.jpg' },
        ],
      }),
    );
    // Comparing the whole list also proves what is absent: the third picture in both rows, and the
    // second when no host is listed.
    expect(drawn('Creative')).toEqual(expected);
  });

  test.each([
    ['on the API origin, signed, is drawn', 'http://api.test/uploads/r.jpg?sig=abc', 1],
    ['on another host is not drawn', 'https://tracker.example/r.jpg', 0],
  ])('a receipt %s', async (_n, address, count) => {
    await openCampaign(campaign({ payment_status: 'under_review', receipt_url: address }));
    // The address must come through unchanged, including the signature in its query.
    expect(drawn('Transfer receipt')).toEqual(count ? [address] : []);
  });
});
