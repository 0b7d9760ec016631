/*
 * Runs the advertising screens through the app's routes against a scripted HTTP server and checks
 * what the merchant sees, what is sent, and how failures are shown. Most tests lay their own
 * answers over the shared server with net.use before openAds mounts the app, then press buttons by
 * accessible name and read back the screen, the recorded requests and the device fakes. Order
 * matters: answers must be in place before the request they serve, and a screen must be awaited
 * before it is pressed. Answers that read a local flag let one test move the server from failing
 * to working, or from unpaid to paid. The last group renders the calendar by itself, without
 * routes or server.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import {
  fakeAlerts,
  fakeClipboard,
  fakeConnectivity,
  fakeMediaLibrary,
  fakeShare,
} from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import {
  API,
  countries,
  http,
  HttpResponse,
  profile,
  PROFILE,
  scriptedServer,
  settle,
} from '@/test/msw';
import { countRenders, typing } from '@/test/renderCount';

import { createMerchantT, loadCatalogue } from '@/core/i18n';

import { addDaysIso, localDate, todayIso } from '../days';
import { InventoryCalendar } from '../InventoryCalendar';

import { answers, calendarFrom, campaign, today } from './fixtures';

/**
 * The answers a test starts from: two markets, a profile, no campaigns, default rate cards and
 * calendar. Handlers a test adds with net.use are asked before these, so a test states just what
 * differs. There is no default here for quotes, payments or uploads; a test that reaches one
 * scripts it.
 */
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }, { code: 'TH' }] }),
  profile(PROFILE),
  answers.list([]),
  answers.rateCards(),
  answers.calendar(),
);

// Signing in happens before each test and not once for the suite, so openAds can go straight to an
// ads address.
beforeEach(async () => {
  await freshSignedIn('A1', 'R1');
});

/**
 * Mounts the routes at an address and resolves once the screen is usable. The default wait looks
 * for the home view's "New campaign" button, so a caller that opens a campaign's own address must
 * pass its own ready, as that button is not on the detail. The 20 second limit leaves room for a
 * slow first render. The returned app gives the current path and search parameters.
 */
async function openAds(
  url = '/ads',
  ready: () => Promise<unknown> = () =>
    screen.findByRole('button', { name: 'New campaign' }, { timeout: 20000 }),
) {
  const app = renderRouter('./routes', { initialUrl: url });
  await ready();
  return app;
}

/**
 * Escapes the characters that mean something in a pattern, so a sentence's full stop matches a
 * full stop and not any character. The result is unanchored and case sensitive: "Live" is found
 * inside a longer text, but "This order is not live yet." does not match it.
 */
const containing = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
/**
 * getByRole throws unless exactly one element matches, so a press also proves that the button is
 * present and not doubled. A caller with several matches must narrow the search itself.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
// A day is named by what it shows, then the date in words and its free slots:
// "4 1/1, 4 January, Monday, 1 of 1 free".
const dayLabel = (iso: string) => {
  // The date is read as a local day, so the number, month and weekday below belong to the same day
  // in whatever time zone the test runs.
  const date = localDate(iso);
  const month = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(date);
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(date);
  // Anchored at both ends, because day numbers contain each other: without the leading anchor a
  // search for day 4 could also match 14 or 24. The free count is left open, as tests care which
  // day it is and not how many slots it has.
  return new RegExp(
    `^${date.getDate()} \\d+/\\d+, ${date.getDate()} ${month}, ${weekday}, (\\d+ of \\d+ free|Sold out)$`,
  );
};
const tapDay = (iso: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: dayLabel(iso) }));
/**
 * Reads the newest POST to a path, as choosing another range can send several quotes. It gives
 * undefined when nothing was sent yet, so a check inside waitFor fails and is tried again until
 * the request arrives.
 */
const bodyOf = (path: string) => {
  const req = net.sent.filter((r) => r.method === 'POST' && r.path === path).pop();
  return req ? JSON.parse(req.body) : undefined;
};

/**
 * Walks from the home view to the schedule step. Pressing a placement card moves to step 2 by
 * itself, while step 2 needs Next. Each step's heading is awaited before the next press, since the
 * button belongs to a screen that must be drawn first.
 */
async function toSchedule(card: string | RegExp) {
  press('New campaign');
  press(card);
  await screen.findByText(/^Step 2 of 3:/);
  press('Next');
  await screen.findByText(/^Step 3 of 3:/);
}

describe('the wizard', () => {
  test('Create stays disabled until a range, then sends the trimmed fields without slot for a splash', async () => {
    // The created campaign is answered twice, once by the POST and once by its own address,
    // because the wizard ends on the new campaign's page, which loads it by id. The title checked
    // below comes from that second answer.
    net.use(
      http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 70, days: 7 })),
      http.post(`${API}/ads/merchant/campaigns`, () =>
        HttpResponse.json(campaign({ id: 'new-1' })),
      ),
      answers.one(campaign({ id: 'new-1', title: 'Lotus week' })),
    );
    await openAds();
    // The right banner first, then back to the splash: no slot may survive.
    press('New campaign');
    press(/Right banner/);
    await screen.findByText(/^Step 2 of 3:/);
    press('Back');
    press(/App open splash/);
    press('Next');
    await screen.findByText('Select start and end dates to see a quote');
    // Looked up anew at each use, so the check reads the button as it is drawn now and not an
    // element from an earlier render.
    const create = () => screen.getByRole('button', { name: 'Create campaign' });
    expect(create()).toBeDisabled();
    choose('7 days');
    await screen.findByText('$70.00 USD (7d)');
    fireEvent.changeText(screen.getByLabelText('Campaign title (optional)'), '  Lotus week  ');
    // Spaces alone must count as no link: the body below carries link_type none and a null
    // link_url, not a string of blanks.
    fireEvent.changeText(screen.getByLabelText('Click URL (optional)'), '   ');
    expect(create()).toBeEnabled();
    press('Create campaign');
    await screen.findByText('Lotus week');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Campaign created'));
    // A preset starts today and counts both ends, so 7 days ends at today plus 6. From the 4th
    // that is the 10th, not the 11th.
    const start = todayIso();
    // Compares the whole body, so an extra key fails the test. A slot_index left over from the
    // banner chosen first would show up here, and so would an untrimmed title.
    expect(bodyOf('/ads/merchant/campaigns')).toEqual({
      country_code: 'KH',
      placement: 'splash',
      title: 'Lotus week',
      start_date: start,
      end_date: addDaysIso(start, 6),
      link_type: 'none',
      link_url: null,
    });
    const calendars = net.sent.filter((r) => r.path === '/ads/calendar');
    expect(calendars.length).toBeGreaterThan(0);
    // The quote has to forget the banner's slot as well, or the price shown could be for something
    // other than what is created.
    expect(bodyOf('/ads/quote')).not.toHaveProperty('slot_index');
  });

  // The third column is a function because the default title contains dates that are known only
  // when the test runs. The "left empty" row types three spaces, so it also pins that a blank
  // title is treated as an empty one.
  test.each([
    [
      'left empty, it is named after its placement and dates',
      '   ',
      (s: string, e: string) => `Main banner (top) · ${s} → ${e}`,
    ],
    ['typed, it is sent as typed', ' Durian days ', () => 'Durian days'],
  ])('the title is optional: %s', async (_name, typed, expected) => {
    net.use(
      http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 56, days: 7 })),
      http.post(`${API}/ads/merchant/campaigns`, () => HttpResponse.json(campaign({ id: 'n2' }))),
      answers.one(campaign({ id: 'n2' })),
    );
    await openAds();
    await toSchedule(/Main banner/);
    choose('7 days');
    const start = todayIso();
    const end = addDaysIso(start, 6);
    // The title field is read after the preset is chosen, as the placeholder includes the start
    // and end of the chosen range.
    const field = screen.getByLabelText('Campaign title (optional)');
    // The field says what an empty title becomes.
    expect(field.props.placeholder).toBe(`Main banner (top) · ${start} → ${end}`);
    fireEvent.changeText(field, typed);
    // A title of blanks does not hold Create back; the range alone opens it here.
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeEnabled();
    press('Create campaign');
    await waitFor(() =>
      expect(bodyOf('/ads/merchant/campaigns')?.title).toBe(expected(start, end)),
    );
  });

  test.each([
    [/Left banner/, 'Home banner · Left banner', '1–30 days · weekend days ×1.5 the day rate'],
    [/App open splash/, 'Splash screen', '2–14 days · weekend days ×1.2 the day rate · 1080×1920'],
  ])(
    'the rate card of %s names its slot and explains the weekend factor',
    async (card, name, rules) => {
      // The two cards differ in every figure the rules line shows, so a mix-up of placements would
      // be seen. The banner has no size_hint, and its expected line ends after the weekend factor
      // instead of leaving an empty last part.
      net.use(
        answers.rateCards({
          items: [
            {
              placement: 'splash',
              name_i18n: { en: 'Splash screen' },
              amount_usd: 10,
              min_days: 2,
              max_days: 14,
              weekend_multiplier: 1.2,
              size_hint: '1080×1920',
            },
            {
              placement: 'home_banner',
              name_i18n: { en: 'Home banner' },
              amount_usd: 5,
              min_days: 1,
              max_days: 30,
              weekend_multiplier: 1.5,
            },
          ],
        }),
      );
      await openAds();
      press('New campaign');
      press(card);
      await screen.findByText(/^Step 2 of 3:/);
      expect(await screen.findByText(name)).toBeTruthy();
      expect(screen.getByText(rules)).toBeTruthy();
      // "CPT" is spelled out in words; the letters themselves are hidden from screen readers.
      expect(screen.getByText(/^A fixed price for each day your ad runs/)).toBeTruthy();
      // Default queries skip elements hidden from accessibility, so the pair of checks shows that
      // the letters are drawn but not read out. Either check alone would also pass in a wrong
      // state: the first if they were missing altogether, the second if they were announced.
      expect(screen.queryByText('CPT')).toBeNull();
      expect(screen.getByText('CPT', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  test('a banner sends its slot; a sold-out range and a quote failure block Create', async () => {
    // Day 2 from today is sold out and every quote is refused with 422, so both reasons to block
    // Create exist at once. The test then separates them by moving the range.
    net.use(
      answers.calendar(calendarFrom([2])),
      http.post(`${API}/ads/quote`, () =>
        HttpResponse.json({ message_i18n: { en: 'Book between 3 and 30 days' } }, { status: 422 }),
      ),
    );
    await openAds();
    await toSchedule(/Main banner/);
    choose('7 days');
    // The range runs from today to today plus 6 and so covers the sold-out day. The message names
    // that day, which tells the merchant what to avoid.
    await screen.findByText(`Selected range includes sold-out dates: ${addDaysIso(todayIso(), 2)}`);
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeDisabled();
    // The quote is asked for even though the range cannot be booked. The main banner is slot 0, a
    // value that a plain truthiness test would drop, so its presence in the body is worth pinning.
    await waitFor(() =>
      expect(bodyOf('/ads/quote')).toMatchObject({ placement: 'home_banner', slot_index: 0 }),
    );
    // A one-day range without sold-out days shows the quote's failure instead.
    tapDay(addDaysIso(todayIso(), 5));
    // The second tap on the same day closes the range where it began, so start and end are equal
    // and the length is one day.
    tapDay(addDaysIso(todayIso(), 5));
    await screen.findByText('Book between 3 and 30 days');
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeDisabled();
  });

  test('the chosen market, preset and days are announced as checked, and only they', async () => {
    net.use(http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 70, days: 7 })));
    await openAds();
    press('New campaign');
    press(/App open splash/);
    await screen.findByText(/^Step 2 of 3:/);
    // The first market the server lists, KH, is already chosen when the step opens; nothing in the
    // test has tapped it.
    expect(screen.getByRole('radio', { name: /^Cambodia/ })).toBeChecked();
    choose(/^Thailand/);
    expect(screen.getByRole('radio', { name: /^Thailand/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Cambodia/ })).not.toBeChecked();
    press('Next');
    await screen.findByText(/^Step 3 of 3:/);
    choose('7 days');
    expect(screen.getByRole('radio', { name: '7 days' })).toBeChecked();
    // The other presets are checked too, since a radio group in which two options are announced as
    // chosen would mislead a screen reader user.
    for (const other of ['3 days', '14 days']) {
      expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    }
    const dayBox = (n: number) =>
      screen.getByRole('checkbox', { name: dayLabel(addDaysIso(todayIso(), n)) });
    // Both ends and the middle of the range stand for the seven days, offsets 0 to 6. Offset 7 is
    // the first day outside, where counting one day too many would show.
    for (const n of [0, 3, 6]) expect(dayBox(n)).toBeChecked();
    expect(dayBox(7)).not.toBeChecked();
    // A range tapped by hand that is no preset's length leaves every preset unchecked.
    tapDay(addDaysIso(todayIso(), 8));
    // With a complete range already set, the tap on day 8 begins a new one and this tap ends it:
    // two days, which matches neither 3, 7 nor 14. Day 0 losing its check shows that the old range
    // was replaced and not extended.
    tapDay(addDaysIso(todayIso(), 9));
    expect(dayBox(9)).toBeChecked();
    expect(dayBox(0)).not.toBeChecked();
    for (const preset of ['3 days', '7 days', '14 days']) {
      expect(screen.getByRole('radio', { name: preset })).not.toBeChecked();
    }
  });

  test('a calendar tap redraws only the days whose selection changed; typing redraws no day', async () => {
    net.use(http.post(`${API}/ads/quote`, () => HttpResponse.json({ amount_usd: 40, days: 4 })));
    await openAds();
    await toSchedule(/App open splash/);
    // Returns a function instead of tapping at once, because countRenders has to run the tap
    // itself while it is counting.
    const day = (n: number) => () => tapDay(addDaysIso(today(), n));
    await screen.findByRole('checkbox', { name: dayLabel(addDaysIso(today(), 6)) });
    // This step's own calendar answer in, so the counts see taps only.
    await settle();
    // The first tap selects one day; the second adds the three after it (the first stays).
    expect(countRenders(['DayCell'], [day(3)])).toEqual({ DayCell: 1 });
    // The range becomes days 3 to 6. Day 3 was selected already, so 4, 5 and 6 are the ones whose
    // look changes. A count near the size of the month would mean that unchanged days were drawn
    // again.
    expect(countRenders(['DayCell'], [day(6)])).toEqual({ DayCell: 3 });
    expect(
      await screen.findByText(`${addDaysIso(today(), 3)} → ${addDaysIso(today(), 6)}`),
    ).toBeTruthy();
    // The quote's arrival also updates this screen, so it is awaited before typing is counted.
    await screen.findByText('$40.00 USD (4d)');
    // The fields and the calendar share one step. Zero for the calendar as well as for its days
    // means that a keystroke stops short of the calendar altogether, not just that its cells were
    // spared.
    const typed = countRenders(
      ['DayCell', 'InventoryCalendar'],
      [
        ...typing(() => screen.getByLabelText('Campaign title (optional)'), 'Lotus week'),
        ...typing(() => screen.getByLabelText('Click URL (optional)'), 'https://a'),
      ],
    );
    expect(typed).toEqual({ DayCell: 0, InventoryCalendar: 0 });
  });

  // Calls the handler of the refresh control directly in place of the gesture. The async act lets
  // the updates it sets off be applied before the test reads the screen.
  const pullToRefresh = () =>
    act(async () => {
      // The open screen's: the list's stays mounted beneath it.
      screen.UNSAFE_getAllByType(ScrollView).at(-1)?.props.refreshControl.props.onRefresh();
    });

  // Each row pairs a kind of failure with the event that should ask again: a request that gets no
  // response with the connection's return, and a 503 with a pull. The retry functions stand in the
  // table so that the body of the test stays the same for both.
  test.each([
    [
      'the connection comes back',
      true,
      () => HttpResponse.error(),
      async () => act(() => fakeConnectivity.set(true)),
    ],
    [
      'the merchant pulls to refresh',
      false,
      () => HttpResponse.json({ message_i18n: { en: 'Pricing is busy' } }, { status: 503 }),
      pullToRefresh,
    ],
  ])('a failed quote is asked again when %s', async (_name, offline, failure, retry) => {
    // Read when a request arrives, so the same handler refuses the first quote and answers the
    // later one without being replaced.
    let answering = false;
    net.use(
      http.post(`${API}/ads/quote`, () =>
        answering ? HttpResponse.json({ amount_usd: 30, days: 3 }) : failure(),
      ),
    );
    await openAds();
    await toSchedule(/App open splash/);
    // The connection drops only after the schedule step is open, as the steps before it load from
    // the server too.
    if (offline) act(() => fakeConnectivity.set(false));
    choose('3 days');
    await screen.findByText(/Cannot reach the server|Pricing is busy/);
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeDisabled();
    // The same preset again is the same request: it cannot clear the error by itself.
    answering = true;
    // The range has not changed, so the new quote can come only from this event. The error must go
    // and Create must open again without another tap on a preset.
    await retry();
    await screen.findByText('$30.00 USD (3d)');
    expect(screen.queryByText(/Cannot reach the server|Pricing is busy/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeEnabled();
  });

  test('the progress bar is named by the current step, counted and in full, at every step', async () => {
    await openAds();
    // The bar is searched for again at each step, so its value comes from the step now on screen.
    const bar = () => screen.getByRole('progressbar');
    press('New campaign');
    await screen.findByRole('progressbar', { name: 'Step 1 of 3: Ad type' });
    press(/App open splash/);
    await screen.findByRole('progressbar', { name: 'Step 2 of 3: Market & rate' });
    // The values count steps from 1 to 3, not a share of 100, in line with the name "Step 2 of 3".
    expect(bar().props.accessibilityValue).toMatchObject({ min: 1, max: 3, now: 2 });
    press('Next');
    await screen.findByRole('progressbar', { name: 'Step 3 of 3: Schedule' });
    expect(bar().props.accessibilityValue).toMatchObject({ now: 3 });
  });

  test("the phone's back button steps back through the wizard and out of a campaign first", async () => {
    net.use(answers.list([campaign()]), answers.one(campaign()));
    const app = await openAds();
    // Emits the event that React Native's back handling listens for, which stands in for the
    // phone's own button. It is wrapped in act because it changes state outside fireEvent.
    const backButton = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await toSchedule(/App open splash/);
    backButton();
    expect(await screen.findByText(/^Step 2 of 3:/)).toBeTruthy();
    backButton();
    expect(await screen.findByText(/^Step 1 of 3:/)).toBeTruthy();
    // The third back press leaves step 1 for the home view, where the campaign row can be pressed.
    backButton();
    fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    backButton();
    expect(await screen.findByRole('button', { name: 'New campaign' })).toBeTruthy();
    // Still at /ads after four back presses: each one was used up inside the advertising screens
    // and none left them.
    expect(app.getPathname()).toBe('/ads');
  });

  test('an answer for a superseded range never reaches the screen', async () => {
    // Holds one release function for each quote, in the order the requests arrived, so the test
    // decides which answer comes back first.
    const releases: (() => void)[] = [];
    net.use(
      http.post(`${API}/ads/quote`, async ({ request }) => {
        const body = (await request.json()) as { end_date: string; start_date: string };
        // The length in days comes from the request, so each answer can be told apart on screen.
        // Dates without a time are read as UTC, where a day is 864e5 milliseconds, and both ends
        // count: from the 1st to the 3rd the difference is 2, plus 1 gives 3.
        const days =
          Math.round((Date.parse(body.end_date) - Date.parse(body.start_date)) / 864e5) + 1;
        // The answer waits here until the test calls the stored function.
        await new Promise<void>((resolve) => releases.push(resolve));
        return HttpResponse.json({ amount_display: `quote-${days}`, days });
      }),
    );
    await openAds();
    await toSchedule(/App open splash/);
    choose('3 days');
    // The first quote must have reached the server before the range changes. Otherwise releases[0]
    // might not be the 3-day one, or the first might never be sent.
    await waitFor(() => expect(releases).toHaveLength(1));
    choose('14 days');
    await waitFor(() => expect(releases).toHaveLength(2));
    // The newer answer comes first, the older one late.
    await act(async () => releases[1]());
    await screen.findByText('quote-14 (14d)');
    await act(async () => releases[0]());
    // Gives the late answer time to do harm. Checking at once could pass simply because a wrong
    // redraw had not happened yet.
    await settle();
    expect(screen.queryByText('quote-3 (3d)')).toBeNull();
    expect(screen.getByText('quote-14 (14d)')).toBeTruthy();
  });
});

describe('the campaign detail', () => {
  // An approved campaign awaiting payment. The first two instruction lines give the same account
  // once spaces and dashes are removed, 000123456, so they should share one copy button. The last
  // line has a seven-digit number that must not be offered as a USD account.
  const ready = campaign({
    creative_status: 'approved',
    creatives: [{ id: 1, media_url: '/uploads/a.jpg' }],
    bank_instructions: 'ABA 000 123 456\nACLEDA 000-123-456\nWing 1234567',
  });

  // Each row gives a record, the texts its page must show and the texts it must not. The hidden
  // list matters as much as the shown one: payment stays away until the creative is approved, and
  // upload, payment and deletion are gone once the campaign is paid and live.
  test.each([
    [
      'a draft with a hold',
      campaign({ hold_expires_at: '2026-12-24T10:00:00Z' }),
      [
        'This order is not live yet.',
        'Hold expires at',
        'Delete',
        'Upload creative (image/video)',
        'Payment unlocks after your creative is approved.',
      ],
      ['Pay with ABA'],
    ],
    [
      'a rejected creative',
      campaign({
        status: 'creative_review',
        creative_status: 'rejected',
        creative_admin_note: 'Too dark',
      }),
      ['removed from our servers', 'Too dark', 'Upload creative (image/video)'],
      ['Pay with ABA'],
    ],
    [
      'under review',
      campaign({ status: 'creative_review', creatives: [{ id: 1, media_url: '/uploads/a.jpg' }] }),
      ['Creative is under review.', 'Upload creative (image/video)'],
      ['Pay with ABA'],
    ],
    [
      'ready to pay',
      ready,
      ['Pay with ABA', 'Copy USD account: 000123456', 'Upload payment receipt'],
      ['Upload creative (image/video)', 'Payment unlocks after', 'Copy USD account: 1234567'],
    ],
    [
      'paid',
      campaign({
        status: 'live',
        payment_status: 'approved',
        creative_status: 'approved',
        receipt_url: '/uploads/r.jpg',
      }),
      ['Live'],
      ['Upload creative (image/video)', 'Payment unlocks after', 'Pay with ABA', 'Delete'],
    ],
  ])('%s', async (_name, record, shown, hidden) => {
    // The same record answers the list and the detail, so the page cannot pass on data left over
    // from the list that differs from its own load.
    net.use(answers.list([record]), answers.one(record));
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    // A text may appear more than once on the page, so one or more matches will do. For the hidden
    // texts the query form is used, as it returns an empty array where the get form would throw.
    for (const text of shown)
      expect(screen.getAllByText(containing(text)).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryAllByText(containing(text))).toHaveLength(0);
  });

  test('pay pushes the checkout with the whole link; account copies go to the clipboard, else the share sheet', async () => {
    net.use(
      answers.list([ready]),
      answers.one(ready),
      http.post(`${API}/ads/merchant/campaigns/:id/pay`, () =>
        HttpResponse.json({ payment_url: 'https://pay.test/l/9?a=1&b=2' }),
      ),
    );
    const app = await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Pay to this account');
    // The account appears twice in the instructions in different spellings but is offered once.
    expect(screen.getAllByRole('button', { name: /Copy USD account/ })).toHaveLength(1);
    press('Copy USD account: 000123456');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Copied'));
    expect(fakeClipboard.copied).toEqual(['000123456']);
    // From here copying fails in stages. With the clipboard out, the text goes to the share sheet;
    // with that out as well, the number itself becomes the alert's title, so the merchant can
    // still read it off the screen.
    fakeClipboard.works = false;
    press('Copy all instructions');
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    fakeShare.works = false;
    press('Copy USD account: 000123456');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('000123456'));

    choose('Show KHQR');
    expect(screen.getByRole('radio', { name: 'Show KHQR' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Open ABA app' })).not.toBeChecked();
    // The chosen way is named once; the action says what it does.
    expect(screen.getAllByText('Show KHQR')).toHaveLength(1);
    press('Pay with KHQR');
    await waitFor(() => expect(app.getPathname()).toBe('/payway-checkout'));
    // The link has its own query, so it must be escaped when it is carried in the checkout's
    // address. Unescaped, url would end at a=1 and b=2 would turn up as a separate parameter,
    // which this whole comparison would catch.
    expect(app.getSearchParams()).toEqual({ url: 'https://pay.test/l/9?a=1&b=2', mode: 'qr' });
  });

  test('a creative upload shrinks a big photo, sends it, confirms and reloads', async () => {
    const draft = campaign();
    net.use(
      answers.list([draft]),
      answers.one(draft),
      http.post(`${API}/ads/merchant/campaigns/:id/creatives`, () =>
        HttpResponse.json({ ok: true }, { status: 201 }),
      ),
    );
    // What the faked library hands over at the next pick. It has no fileName, so the upload has to
    // supply one.
    fakeMediaLibrary.next = {
      // Portrait, as the splash is (a landscape one is asked about first).
      uri: 'file:///big.jpg',
      width: 3000,
      height: 4000,
      mimeType: 'image/jpeg',
    };
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    press('Upload creative (image/video)');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Creative uploaded'));
    expect(fakeMediaLibrary.picks).toEqual(['imagesAndVideos']);
    // The photo is 3000 wide and comes down to 1440. With its proportions kept, the 4000 height
    // becomes 1920.
    expect(fakeMediaLibrary.resized).toEqual([['file:///big.jpg', 1440]]);
    // The uri ends in #w1440, which shows that the reduced copy was sent and not the original. The
    // name creative.jpg stands in for the one the pick did not have.
    expect(fakeMediaLibrary.parts).toEqual([
      { field: 'file', name: 'creative.jpg', type: 'image/jpeg', uri: 'file:///big.jpg#w1440' },
    ]);
    // The open campaign loads again at once; the list beneath it as soon as it shows again.
    const loads = (path: string) => net.paths().filter((p) => p === `GET ${path}`).length;
    // One load came from opening the campaign and the second from the upload.
    await waitFor(() => expect(loads('/ads/merchant/campaigns/c1-aaaaaaaa-bbbb')).toBe(2));
    // This must be checked before Back is pressed: the hidden list has not loaded again yet, and
    // showing it is what triggers its second load.
    expect(loads('/ads/merchant/campaigns')).toBe(1);
    press('Back');
    await waitFor(() => expect(loads('/ads/merchant/campaigns')).toBe(2));
  });

  test('a slow upload shows bytes sent of the total and can be cancelled', async () => {
    const draft = campaign();
    // The upload handler returns a promise that never settles, so the upload stays under way until
    // the test cancels it.
    net.use(
      answers.list([draft]),
      answers.one(draft),
      http.post(`${API}/ads/merchant/campaigns/:id/creatives`, () => new Promise<never>(() => {})),
    );
    fakeMediaLibrary.next = {
      uri: 'file:///clip.mp4',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
    };
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    press('Upload creative (image/video)');
    // Bytes sent of the total, while the server keeps the line open.
    await screen.findByText(/^Uploading… \d+% \(\d+ KB of \d+ KB\)$/);
    // A second upload cannot begin while one is running; the last check below shows the button
    // coming back after the cancel.
    expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeDisabled();
    // A video is sent as picked; the reduction in size is for photos.
    expect(fakeMediaLibrary.resized).toEqual([]);
    press('Cancel upload');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Upload cancelled'));
    // The progress line and the disabled button must both clear, or a cancelled upload would keep
    // the merchant from trying again.
    expect(screen.queryByText(/^Uploading…/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeEnabled();
  });

  test('a receipt upload shows its progress under the receipt button, not up by the creative', async () => {
    net.use(
      answers.list([ready]),
      answers.one(ready),
      http.post(`${API}/ads/merchant/campaigns/:id/receipt`, () => new Promise<never>(() => {})),
    );
    fakeMediaLibrary.next = { uri: 'file:///r.png', fileName: 'r.png', mimeType: 'image/png' };
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Pay to this account');
    press('Upload payment receipt');
    await screen.findByText(/^Uploading…/);
    // Drawing order is page order: the box must follow the button that was pressed.
    const order = screen
      .getAllByText(/^(Pay to this account|Upload payment receipt|Uploading….*)$/)
      .map((node) => String(node.props.children).slice(0, 9));
    // Nine characters are enough to tell the three apart, and they cut the progress line down to
    // "Uploading", before its changing percentage and sizes.
    expect(order).toEqual(['Pay to th', 'Upload pa', 'Uploading']);
    press('Cancel upload');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Upload cancelled'));
  });

  test('an upload under way shows on its own campaign only', async () => {
    const other = campaign({ id: 'c2-cccccccc-dddd', title: 'Durian days' });
    // The detail handler chooses by id, because this test opens two campaigns and each must get
    // its own record.
    net.use(
      answers.list([campaign(), other]),
      http.get(`${API}/ads/merchant/campaigns/:id`, ({ params }) =>
        HttpResponse.json(params.id === other.id ? other : campaign()),
      ),
      http.post(`${API}/ads/merchant/campaigns/:id/creatives`, () => new Promise<never>(() => {})),
    );
    fakeMediaLibrary.next = {
      uri: 'file:///clip.mp4',
      fileName: 'clip.mp4',
      mimeType: 'video/mp4',
    };
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    press('Upload creative (image/video)');
    await screen.findByText(/^Uploading…/);
    // Leaving the page does not cancel the upload; it goes on while the list and the other
    // campaign are open.
    press('Back');
    fireEvent.press(await screen.findByRole('button', { name: /Durian days/ }));
    // Waits for the title because both drafts have the same section headings, which would not tell
    // whose page is open.
    await screen.findByRole('header', { name: 'Durian days' });
    expect(screen.queryByText(/^Uploading…/)).toBeNull();
    // Still one upload at a time.
    expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeDisabled();
    press('Back');
    fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }));
    // Coming back finds the same upload still shown, so its progress outlives the page that
    // started it.
    expect(await screen.findByText(/^Uploading…/)).toBeTruthy();
  });

  test('the payment guide opens over the Me screen, so back leads to the Me menu', async () => {
    net.use(answers.list([ready]), answers.one(ready));
    const app = await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Pay to this account');
    fireEvent.press(screen.getByRole('link', { name: 'Full payment guide' }));
    await screen.findByText('How you can pay');
    expect(app.getPathname()).toBe('/me/payment-methods');
    // One step back lands on /me although the guide was opened from a campaign, so /me has to be
    // placed beneath the guide when the link is followed.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/me'));
    expect(await screen.findByText('Log out')).toBeTruthy();
  });

  test.each([
    ['cancelled', false],
    ['paid', true],
  ])('a checkout %s returns to the campaign it was opened from', async (_name, paysNow) => {
    // The launch address hangs off the server's origin, while the confirm call below goes under
    // API, so both forms are needed.
    const origin = new URL(API).origin;
    // A signed link: its escapes must reach the launch fetch as the server wrote them.
    const link = `${origin}/payway/launch/9?token=t&sig=s%2B9%2Fk%3D9%25%26`;
    const launched: string[] = [];
    net.use(
      answers.list([ready]),
      answers.one(ready),
      http.post(`${API}/ads/merchant/campaigns/:id/pay`, () =>
        HttpResponse.json({ payment_url: link }),
      ),
      http.get(`${origin}/payway/launch/:id`, ({ request }) => {
        // Keeps the full address of each launch request, so that its escapes can be compared
        // character by character.
        launched.push(request.url);
        return HttpResponse.json({ payment_id: 9, tran_id: 'T9', amount: 70, currency: 'USD' });
      }),
      http.post(`${API}/payments/payway/confirm/:id`, () =>
        HttpResponse.json({ ok: paysNow, status: paysNow ? 'PAID' : 'PENDING' }),
      ),
    );
    const app = await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Pay to this account');
    // Counts list loads by exact match, which leaves out loads of single campaigns, whose paths
    // begin the same way.
    const listLoads = () => net.paths().filter((p) => p === 'GET /ads/merchant/campaigns').length;
    press('Pay with ABA');
    await screen.findByRole('button', { name: "I've paid" });
    // The link has a query already, so the two extra parameters are joined with & and the signed
    // part is left untouched. Decoding it on the way would turn %26 into a bare & and cut sig
    // short.
    expect(launched).toEqual([`${link}&format=json&mode=aba`]);
    // Taken while the checkout is open, so a higher count later can come only from what happens
    // after it.
    const before = listLoads();
    // The sheet's own Cancel (the last one named so).
    if (paysNow) press("I've paid");
    else fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await waitFor(() => expect(app.getPathname()).toBe('/ads/c1-aaaaaaaa-bbbb'));
    // The same Advertise screen, still on the campaign, not a fresh one on its home view.
    expect(await screen.findByText('Pay to this account')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New campaign' })).toBeNull();
    if (paysNow) {
      await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Payment received'));
      // One payment gives one announcement, even though both the checkout and the campaign page
      // take part in the return.
      expect(fakeAlerts.shown).toHaveLength(1);
      // The list beneath loads again as it comes back into view.
      press('Back');
      await waitFor(() => expect(listLoads()).toBeGreaterThan(before));
    } else {
      // Lets pending work finish first; an alert that came slightly late would otherwise escape
      // the check that follows.
      await settle();
      expect(fakeAlerts.shown).toEqual([]);
    }
  });

  // The server has the campaign scheduled the moment the payment lands; the detail left open
  // underneath must say so on return, without the merchant's Refresh.
  test.each([
    ["I've paid", false],
    ['the status check', true],
  ])('a payment confirmed by %s shows on the open detail and the list', async (_n, polled) => {
    const origin = new URL(API).origin;
    // The server's view of the payment. The list, the detail and the status answer all read it at
    // request time, so each load after the change reports the campaign as scheduled.
    let paidNow = false;
    const current = () =>
      paidNow ? { ...ready, status: 'scheduled', payment_status: 'approved' } : ready;
    net.use(
      http.get(`${API}/ads/merchant/campaigns`, () => HttpResponse.json({ items: [current()] })),
      http.get(`${API}/ads/merchant/campaigns/:id`, () => HttpResponse.json(current())),
      http.post(`${API}/ads/merchant/campaigns/:id/pay`, () =>
        HttpResponse.json({ payment_url: `${origin}/payway/launch/9?token=t` }),
      ),
      http.get(`${origin}/payway/launch/:id`, () =>
        HttpResponse.json({
          payment_id: 9,
          tran_id: 'T9',
          amount: 70,
          currency: 'USD',
          ...(polled ? { status_url: `${origin}/payway/status/9` } : {}),
        }),
      ),
      http.get(`${origin}/payway/status/:id`, () =>
        HttpResponse.json({ status: paidNow ? 'paid' : 'pending' }),
      ),
      http.post(`${API}/payments/payway/confirm/:id`, () => {
        paidNow = true;
        return HttpResponse.json({ ok: true, status: 'PAID' });
      }),
    );
    const app = await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Pay to this account');
    expect(screen.getByText('Pending payment')).toBeTruthy();
    press('Pay with ABA');
    await screen.findByRole('button', { name: "I've paid" });
    // The payment lands on the server with nothing pressed, so the checkout must find out by its
    // own status check. The longer wait below leaves time for that check to come round.
    if (polled) paidNow = true;
    else press("I've paid");
    await waitFor(() => expect(app.getPathname()).toBe('/ads/c1-aaaaaaaa-bbbb'), {
      timeout: 10000,
    });
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Payment received'));
    expect(fakeAlerts.shown).toHaveLength(1);
    expect(await screen.findByText('Scheduled')).toBeTruthy();
    // The earlier state must be gone as well as the new one shown: no pending or receipt label,
    // and no way to pay again or delete a campaign already paid for.
    expect(screen.queryByText('Pending payment')).toBeNull();
    expect(screen.queryByText('Awaiting receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay with ABA' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    press('Back');
    // The list beneath was marked out of date too: it loads again as it shows.
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: /Lotus week/ })).getByText(/Scheduled/),
      ).toBeTruthy(),
    );
  });

  test('refused library access sends nothing; deleting a draft asks, then returns home', async () => {
    const draft = campaign();
    // Emptied by the delete handler, so "No campaigns yet" appears only if the list is loaded
    // again after the deletion.
    let items = [draft];
    net.use(
      http.get(`${API}/ads/merchant/campaigns`, () => HttpResponse.json({ items })),
      answers.one(draft),
      http.delete(`${API}/ads/merchant/campaigns/:id`, () => {
        items = [];
        return HttpResponse.json({ ok: true });
      }),
    );
    fakeMediaLibrary.granted = false;
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    press('Upload creative (image/video)');
    await waitFor(() => expect(fakeAlerts.last()?.title).toMatch(/permission denied/));
    press('Delete');
    // Checked before the answer is given: pressing Delete on the page only asks, and the deletion
    // waits for the alert's own button.
    expect(fakeAlerts.last()?.message).toBe('Delete this draft and release held slots?');
    // The alert's button is pressed through the fake, outside fireEvent, so act is needed for the
    // state changes that follow.
    act(() => fakeAlerts.press('Delete'));
    await screen.findByText('No campaigns yet');
    expect(fakeAlerts.last()?.title).toBe('Deleted');
    expect(net.paths()).toContain('DELETE /ads/merchant/campaigns/c1-aaaaaaaa-bbbb');
  });
});

describe('the home view', () => {
  test('a campaign that never loaded says why on its page alone; Refresh brings it; a later failure alerts', async () => {
    let failing = true;
    const lotus = campaign({ id: 'c9', title: 'Lotus week' });
    // Handlers are tried in order. While failing is true the first one refuses; afterwards it
    // returns nothing and the request passes to answers.one. The list works throughout, so the
    // campaign can be opened even though its own load fails.
    net.use(
      answers.list([lotus]),
      http.get(`${API}/ads/merchant/campaigns/:id`, () =>
        failing
          ? HttpResponse.json({ message_i18n: { en: 'Server busy' } }, { status: 503 })
          : undefined,
      ),
      answers.one(lotus),
    );
    await openAds();
    fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }));
    const failure = await screen.findByTestId('campaign-load-failed');
    expect(within(failure).getByText('Server busy')).toBeTruthy();
    // The page says it: no dialog on top repeating it.
    expect(fakeAlerts.shown).toEqual([]);
    failing = false;
    // Searched for inside the failure box, so the button pressed is the one offered with the
    // error.
    fireEvent.press(within(failure).getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Creative & pay')).toBeTruthy();
    expect(screen.queryByTestId('campaign-load-failed')).toBeNull();
    // Once shown, a failed refresh keeps the campaign on view and says why in an alert.
    failing = true;
    press('Refresh');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Server busy'));
    // A page that has data keeps it when a refresh fails; the full-page failure is for a campaign
    // with nothing to show.
    expect(screen.getByText('Creative & pay')).toBeTruthy();
  });

  // "No campaigns yet" would read as the server's answer: the merchant's campaigns gone.
  test('a list that never loaded says why on its page alone, not that there are no campaigns; Refresh brings it; a later failure alerts', async () => {
    let failing = true;
    net.use(
      // While failing, every list request is refused; then the next handler answers.
      http.get(`${API}/ads/merchant/campaigns`, () =>
        failing
          ? HttpResponse.json({ message_i18n: { en: 'Server busy' } }, { status: 503 })
          : undefined,
      ),
      answers.list([campaign({ id: 'c9', title: 'Lotus week' })]),
    );
    // The default wait still succeeds, so a failed list does not take away "New campaign".
    await openAds();
    const failure = await screen.findByTestId('campaigns-load-failed');
    expect(within(failure).getByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('No campaigns yet')).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
    failing = false;
    // Unlike the campaign page's test, this looks across the whole screen, and it would throw if a
    // second Refresh button were there.
    press('Refresh');
    expect(await screen.findByRole('button', { name: /Lotus week/ })).toBeTruthy();
    expect(screen.queryByTestId('campaigns-load-failed')).toBeNull();
    // Once shown, a failed refresh keeps the campaigns on view and says why in an alert.
    failing = true;
    press('Refresh');
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Server busy'));
    expect(screen.getByRole('button', { name: /Lotus week/ })).toBeTruthy();
  });

  test('bad records show with defaults; a link to a campaign opens it, with its list beneath', async () => {
    // The first record has a missing title, wrong types and an unknown status, the second entry is
    // null, and the third has just an id and title. One bad entry must not stop the others from
    // being listed.
    net.use(
      answers.list([
        {
          id: 'zz123456789',
          title: null,
          placement: 7,
          amount_usd: 'x',
          status: 'paused_by_ops',
          payment_status: [],
        },
        null,
        { id: 'c1-aaaaaaaa-bbbb', title: 'Lotus week' },
      ]),
      answers.one(campaign()),
    );
    // Starts on a campaign's address, so it waits for the detail and not for the home button. Back
    // must then show the list, although the test never visited it.
    const app = await openAds('/ads/c1-aaaaaaaa-bbbb', () =>
      screen.findByText('Creative & pay', {}, { timeout: 20000 }),
    );
    expect(screen.getByRole('header', { name: 'Lotus week' })).toBeTruthy();
    press('Back');
    // With no title, the row is found by the start of its id.
    const item = await screen.findByRole('button', { name: /zz123456/ });
    // An unknown status is shown as the server sent it, and an amount that is not a number is
    // shown as zero; neither hides the campaign.
    expect(within(item).getByText(/paused_by_ops/)).toBeTruthy();
    expect(within(item).getByText('$0.00 USD')).toBeTruthy();
    expect(app.getPathname()).toBe('/ads');
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('a PayWay return link', () => {
  // Only a payment the server confirms is announced; every other answer still opens the
  // campaign, whose detail shows its real state.
  test.each([
    ['paid', { ok: true, status: 'PAID' }, 200, true],
    ['pending', { ok: false, status: 'PENDING' }, 200, false],
    ['refused', { ok: false, status: 'DECLINED' }, 200, false],
    ['failed', { detail: 'boom' }, 500, false],
  ])(
    'confirmed %s: the campaign opens in its detail, the address is cleared',
    async (_n, body, status, paid) => {
      net.use(
        answers.list([campaign()]),
        answers.one(campaign()),
        http.post(`${API}/payments/payway/confirm/:id`, () =>
          HttpResponse.json(body as never, { status }),
        ),
      );
      // The campaign to open comes from campaign_id in the return address, while payment_id is
      // what gets confirmed.
      const app = await openAds('/payway-return?payment_id=55&campaign_id=c1-aaaaaaaa-bbbb', () =>
        screen.findByText('Creative & pay', {}, { timeout: 20000 }),
      );
      expect(screen.getByRole('header', { name: 'Lotus week' })).toBeTruthy();
      // The payment's own address is gone from view, replaced by the ordinary address of the
      // campaign.
      expect(app.getPathname()).toBe('/ads/c1-aaaaaaaa-bbbb');
      // No payment flag travels in the address.
      expect(app.getSearchParams()).toEqual({ id: 'c1-aaaaaaaa-bbbb' });
      // Compares the full list of alerts, so the unpaid rows also prove that neither a declined
      // payment nor a 500 raises one.
      expect(fakeAlerts.shown.map((a) => a.title)).toEqual(paid ? ['Payment received'] : []);
      expect(net.paths()).toContain('GET /ads/merchant/campaigns/c1-aaaaaaaa-bbbb');
    },
  );
});

describe('careless server records never break a view', () => {
  // Each record keeps a valid id and title, because the test finds the row by its title and opens
  // it by its id. The bad values sit in the other fields and reach both the list and the detail.
  test.each([
    [
      'nulls everywhere',
      {
        id: 'c1-aaaaaaaa-bbbb',
        title: 'Lotus week',
        creatives: null,
        bank_instructions: null,
        amount_usd: null,
        slot_index: null,
      },
    ],
    [
      'wrong types',
      {
        id: 'c1-aaaaaaaa-bbbb',
        title: 'Lotus week',
        status: 5,
        creatives: [{ media_url: 7 }, 'x'],
        hold_expires_at: 'soon',
        creative_status: 'approved',
        bank_instructions: 42,
      },
    ],
    [
      'ready to pay with odd money',
      {
        id: 'c1-aaaaaaaa-bbbb',
        title: 'Lotus week',
        status: 'pending_payment',
        payment_status: 'awaiting_receipt',
        creative_status: 'approved',
        amount_usd: '12.345',
        currency: null,
        receipt_url: 5,
      },
    ],
  ])('the detail with %s', async (_name, record) => {
    net.use(answers.list([record]), answers.one(record));
    await openAds();
    fireEvent.press(screen.getByRole('button', { name: /Lotus week/ }));
    await screen.findByText('Creative & pay');
    // Reaching the page is not enough: odd data must not raise an alert either.
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('the wizard with garbage rate cards, calendar and quote', async () => {
    // In each answer bad entries stand beside a recognisable one, such as the splash card or
    // today's date, so the wizard must pick out what it can use and still reach the last step.
    net.use(
      answers.rateCards({
        items: [null, { placement: 'splash', slot_prices: 'no', min_days: 'x', name_i18n: [] }, 7],
      }),
      answers.calendar({
        items: [{ date: 20261201 }, { date: todayIso(), available: null, status: 9 }, 'x'],
      }),
      http.post(`${API}/ads/quote`, () => HttpResponse.json([1, 2, 3] as never)),
    );
    await openAds();
    await toSchedule(/App open splash/);
    // The range is today and the two days after it. Only today has a record with a readable date,
    // and its availability is null. The exact message names today alone, so the two days without a
    // record are not listed as sold out.
    choose('3 days');
    // A day without its availability counts as sold out, so it cannot be booked by mistake.
    await screen.findByText(`Selected range includes sold-out dates: ${todayIso()}`);
    expect(screen.getByRole('button', { name: 'Create campaign' })).toBeDisabled();
    expect(fakeAlerts.shown).toEqual([]);
  });
});

describe('calendar days to a screen reader', () => {
  // One day for each kind of label: entirely free, partly free and full. The cell's second figure
  // is available over slotsTotal, so the second day reads 2/5.
  const days = [
    { date: '2027-01-04', status: 'open', available: 1, slotsTotal: 1 },
    { date: '2027-01-05', status: 'limited', available: 2, slotsTotal: 5 },
    { date: '2027-01-06', status: 'full', available: 0, slotsTotal: 5 },
  ];
  test.each([
    [
      'en',
      [
        '4 1/1, 4 January, Monday, 1 of 1 free',
        '5 2/5, 5 January, Tuesday, 2 of 5 free',
        '6 0/5, 6 January, Wednesday, Sold out',
      ],
    ],
    [
      'km',
      [
        '4 1/1, 4 មករា ថ្ងៃចន្ទ, ទំនេរ 1 ក្នុងចំណោម 1',
        '5 2/5, 5 មករា ថ្ងៃអង្គារ, ទំនេរ 2 ក្នុងចំណោម 5',
        '6 0/5, 6 មករា ថ្ងៃពុធ, លក់អស់',
      ],
    ],
  ] as const)(
    '%s: each name opens with what the cell shows, and the range is checked',
    async (lang, names) => {
      // The language's texts are awaited before t is made and the calendar drawn, so the names are
      // in that language from the first render.
      await loadCatalogue(lang);
      const t = createMerchantT(lang);
      render(
        <InventoryCalendar
          days={days}
          selectedStart="2027-01-04"
          selectedEnd="2027-01-05"
          onPickDate={() => undefined}
          locale={lang}
          t={t}
        />,
      );
      // The names are plain strings, so they must match in full, including the order of day, month
      // and weekday, which differs in wording between the two languages.
      const [first, second, soldOut] = names.map((name) => screen.getByRole('checkbox', { name }));
      // What a sighted user sees in the cell ("4 1/1", its two lines) is where the name starts.
      names.forEach((name, i) =>
        expect(within([first, second, soldOut][i]).getByText(name.split(', ')[0])).toBeTruthy(),
      );
      // Both ends of the range count as selected. The sold-out day lies just after it and is
      // disabled, so it cannot be picked.
      expect(first).toBeChecked();
      expect(second).toBeChecked();
      expect(soldOut).not.toBeChecked();
      expect(soldOut).toBeDisabled();
    },
  );
});
