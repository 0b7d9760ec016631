/*
 * Follows a half-made campaign through the ads wizard and checks when its stored draft survives
 * and when it is removed. The helpers fill the wizard up to step 3 and wait until the draft is in
 * the fake key-value store, and the tests then restart the app, move around, discard, create or
 * sign out. Results are read both from the screen and from the stored value under
 * WIZARD_DRAFT_KEY, which is written and removed asynchronously and so is polled with waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { fakeAlerts, fakeKvStore } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

import { addDaysIso, todayIso } from '../days';
import { WIZARD_DRAFT_KEY } from '../wizardDraft';

import { answers, campaign } from './fixtures';
import { signOut } from '@/core/profile';

/**
 * The quote always answers 70 USD for 7 days, whatever is asked, so the price on screen can't
 * prove that the right thing was quoted; the request body has to be checked as well.
 */
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }, { code: 'TH' }] }),
  profile(PROFILE),
  answers.list([]),
  answers.rateCards(),
  answers.calendar(),
  http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 70, days: 7 })),
);

beforeEach(async () => {
  await freshSignedIn('A1', 'R1');
});

const stored = () => fakeKvStore.getItem(WIZARD_DRAFT_KEY);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
const titleField = () => screen.getByLabelText(/^Campaign title/);

async function openAds() {
  const app = renderRouter('./routes', { initialUrl: '/ads' });
  await screen.findByRole('button', { name: 'New campaign' }, { timeout: 20000 });
  return app;
}

/** The app closed and started again on the same phone: storage stays, nothing else. */
async function restart() {
  // The old tree goes first, so that the app being closed can't react to the store reset below and
  // two trees are never mounted together.
  screen.unmount();
  // Resetting the store to a new process's state reads as a sign-out to anything watching it;
  // a real restart signs nobody out, so the storage is put back as the app left it.
  const left = await stored();
  await freshSignedIn('A1', 'R1');
  // Null means there was no draft, and nothing is written then. The draft has to be back before
  // the render, because the new app reads it from storage.
  if (left !== null) await fakeKvStore.setItem(WIZARD_DRAFT_KEY, left);
  renderRouter('./routes', { initialUrl: '/ads' });
}

/** Thailand, the right banner, a week from tomorrow, a title and a link: step 3 of 3. */
async function halfMadeCampaign() {
  await openAds();
  press('New campaign');
  // Picking a placement moves on to step 2 by itself, with no press on Next.
  press(/Right banner/);
  await screen.findByText(/^Step 2 of 3:/);
  choose(/Thailand/);
  press('Next');
  await screen.findByText(/^Step 3 of 3:/);
  choose('7 days');
  fireEvent.changeText(titleField(), 'Durian days');
  fireEvent.changeText(screen.getByLabelText('Click URL (optional)'), 'https://shop.test');
  // Saving runs behind the typing. Without this wait, a restart could copy storage before the
  // title had reached it.
  await waitFor(async () => expect(await stored()).toContain('Durian days'));
}

/**
 * Both ends count, so seven days is today plus 6: a start on the 1st ends on the 7th.
 */
const week = () => `${todayIso()} → ${addDaysIso(todayIso(), 6)}`;

describe('a half-made campaign', () => {
  test('comes back after an app restart at its step, with every answer', async () => {
    await halfMadeCampaign();
    await restart();
    expect(await screen.findByText(/^Step 3 of 3:/, {}, { timeout: 20000 })).toBeTruthy();
    expect(titleField().props.value).toBe('Durian days');
    expect(screen.getByLabelText('Click URL (optional)').props.value).toBe('https://shop.test');
    expect(screen.getByText(week())).toBeTruthy();
    expect(screen.getByText('Thailand (TH)')).toBeTruthy();
    expect(screen.getByText('Right banner')).toBeTruthy();
    await screen.findByText('$70.00 USD (7d)');
    // The last quote request is the one that counts, since earlier steps may have asked too. If
    // none was sent, the empty object makes the match below fail with a readable difference
    // instead of a parse error.
    const quote = JSON.parse(
      net.sent.filter((r) => r.path === '/ads/quote').pop()?.body ?? '{}',
    ) as Record<string, unknown>;
    // The right banner is sent as placement home_banner with slot_index 2, so this shows that the
    // restored country and slot reach the server and not just the screen.
    expect(quote).toMatchObject({ country_code: 'TH', placement: 'home_banner', slot_index: 2 });
  });

  test('survives the tabs and going back a step', async () => {
    await halfMadeCampaign();
    fireEvent.press(screen.getByRole('tab', { name: /Me/ }));
    fireEvent.press(await screen.findByRole('tab', { name: /Advertise/ }));
    // Back leads to step 2 and Next returns to step 3, so the title and dates have to outlive the
    // step that shows them.
    press('Back');
    press('Next');
    expect(await screen.findByText(week())).toBeTruthy();
    expect(titleField().props.value).toBe('Durian days');
  });

  test('leaving with answers asks first: "Keep editing" keeps them, "Discard" removes them', async () => {
    await halfMadeCampaign();
    // Two steps back from step 3 reach step 1, where Cancel is the way out.
    press('Back');
    press('Back');
    press('Cancel');
    expect(fakeAlerts.last()?.title).toBe('Discard this campaign?');
    act(() => fakeAlerts.press('Keep editing'));
    expect(screen.getByText(/^Step 1 of 3:/)).toBeTruthy();
    press('Cancel');
    act(() => fakeAlerts.press('Discard'));
    await screen.findByRole('button', { name: 'New campaign' });
    await waitFor(async () => expect(await stored()).toBeNull());
    // Empty storage alone doesn't prove that the answers are gone from memory, so a new campaign
    // is taken to step 3 to see that the title and dates start blank.
    press('New campaign');
    press(/App open splash/);
    press('Next');
    await screen.findByText(/^Step 3 of 3:/);
    expect(titleField().props.value).toBe('');
    expect(screen.queryByText(week())).toBeNull();
  });

  test('with nothing typed, Cancel just closes', async () => {
    await openAds();
    press('New campaign');
    press('Cancel');
    expect(await screen.findByRole('button', { name: 'New campaign' })).toBeTruthy();
    // No alert at all may have been shown: the question is asked only when there are answers to
    // lose.
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('goes once the campaign is created', async () => {
    // Added for this test alone: creating answers with id n1, and that same campaign can then be
    // fetched.
    net.use(
      http.post(`${API}/ads/merchant/campaigns`, () => HttpResponse.json(campaign({ id: 'n1' }))),
      answers.one(campaign({ id: 'n1', title: 'Durian days' })),
    );
    await halfMadeCampaign();
    press('Create campaign');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Campaign created'));
    // The draft may be removed a little after the alert appears, so storage is polled and not read
    // once.
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  test('goes at sign-out, and another merchant never sees one', async () => {
    await halfMadeCampaign();
    act(() => signOut());
    await waitFor(async () => expect(await stored()).toBeNull());
    screen.unmount();

    await fakeKvStore.setItem(
      WIZARD_DRAFT_KEY,
      JSON.stringify({ owner: 'other@shop.test', step: 3, title: 'Not yours', start: todayIso() }),
    );
    await freshSignedIn('A1', 'R1');
    await openAds();
    expect(screen.queryByText(/^Step 3 of 3:/)).toBeNull();
  });
});
