/*
 * Drives the ad campaign detail screen by rendering the routes against a scripted server, and
 * checks that its texts, buttons, pictures and notices agree with the campaign record served. A
 * test builds a record with campaign() or approved(), hands it to the server as the list answer
 * and usually as the single answer too, opens /ads, presses the row and reads the screen. The
 * server, the merchant store and the device fakes are shared state, so sign-in comes first and the
 * answers must be set before the render.
 */
import { within, act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { loadCatalogue } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { fakeAlerts, fakeClipboard, fakeMediaLibrary } from '@/test/fakes/device';
import { freshSignedIn } from '@/test/freshStart';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

import { addDaysIso, todayIso } from '../days';

import { answers, campaign } from './fixtures';

/**
 * Base answers for the tests below: one market, a profile and an empty campaign list. A test
 * passes its own list and campaign to net.use before it renders.
 */
const net = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PROFILE),
  answers.list([]),
  answers.rateCards(),
  answers.calendar(),
);

// The tests go straight to /ads and never sign in themselves, so they rely on this having
// finished.
beforeEach(async () => {
  await freshSignedIn('A1', 'R1');
});

/**
 * getByRole throws when no button or more than one matches, so a press also proves that the name
 * is unique on screen at that moment.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the Advertise tab with one campaign and shows its detail. */
async function openDetail(record: Record<string, unknown>) {
  // The list answer supplies the row to press, the single answer supplies the detail behind it.
  // Both must be in place before the render, which starts the requests.
  net.use(answers.list([record]), answers.one(record));
  renderRouter('./routes', { initialUrl: '/ads' });
  // The title becomes a pattern so that it may match part of a longer button name. It goes in
  // unescaped, so a fixture title must not contain characters with a meaning in patterns. The wait
  // of up to 20 seconds is far above the library's default of one second.
  fireEvent.press(
    await screen.findByRole(
      'button',
      { name: new RegExp(String(record.title)) },
      { timeout: 20000 },
    ),
  );
  // This text tells that the detail is up. It is English, so a test that has switched the language
  // has to write these steps out itself.
  await screen.findByText('Creative & pay');
}

/**
 * Two accounts in two spacing styles, and a reference line that holds a placeholder where the
 * campaign number belongs.
 */
const KH_BANK = [
  'Bank: ABA Bank',
  'Account number (USD): 000 123 456',
  'Account number (KHR): 000-654-321',
  'Reference: your campaign number',
].join('\n');

/**
 * A campaign whose creative has passed review, so that payment is the next step. Fields in over
 * are spread last and win; tests use them to move the record further along.
 */
const approved = (over: Record<string, unknown> = {}) =>
  campaign({
    campaign_no: 'AD-20261201-0007',
    creative_status: 'approved',
    creatives: [{ id: 1, media_url: '/uploads/a.jpg' }],
    bank_instructions: KH_BANK,
    ...over,
  });

describe('a transfer receipt under review', () => {
  test('offers neither ABA nor KHQR and shows the receipt itself', async () => {
    // The record still carries the bank instructions from approved(), so the missing payment
    // offers come from its state and not from missing data.
    await openDetail(
      approved({
        status: 'payment_review',
        payment_status: 'under_review',
        receipt_url: '/uploads/receipt-7.png',
      }),
    );
    expect(screen.getByText(/Your transfer receipt is under review/)).toBeTruthy();
    // A plain string has to match a whole text, so this rules out the four offers as written, not
    // longer sentences that contain them.
    for (const offer of ['Pay with ABA', 'Show KHQR', 'Open ABA app', 'Pay to this account']) {
      expect(screen.queryAllByText(offer)).toHaveLength(0);
    }
    const receipt = screen.getAllByLabelText('Transfer receipt');
    expect(receipt).toHaveLength(1);
    // The record holds a path, and the picture is drawn from the API origin put in front of it.
    // toEqual also rules out further source fields with a defined value, such as request headers.
    expect(receipt[0].props.source).toEqual({ uri: 'http://api.test/uploads/receipt-7.png' });
  });

  test.each([
    [
      'with the staff note',
      'The amount was $7, not $70',
      'Reviewer note: The amount was $7, not $70',
    ],
    ['without one', null, null],
  ])(
    'a rejected receipt says so and what to do, %s; online payment is offered again',
    async (_name, note, noteLine) => {
      await openDetail(
        approved({
          payment_status: 'rejected',
          receipt_url: '/uploads/receipt-7.png',
          payment_admin_note: note,
        }),
      );
      expect(
        screen.getByText(/Your transfer receipt was rejected\. Check the amount/),
      ).toBeTruthy();
      // A null noteLine means that no reviewer line may appear at all, not even one with an empty
      // note behind it.
      expect(screen.queryAllByText(/^Reviewer note/)).toHaveLength(noteLine ? 1 : 0);
      if (noteLine) expect(screen.getByText(noteLine)).toBeTruthy();
      expect(screen.getAllByText('Pay with ABA').length).toBeGreaterThan(0);
      // The old receipt is named as the rejected one, above the picture.
      expect(screen.getAllByLabelText('Rejected receipt')).toHaveLength(1);
      expect(screen.getByText('Rejected receipt')).toBeTruthy();
      // The neutral label has to be gone, otherwise the refused picture could be taken for one
      // still waiting.
      expect(screen.queryAllByLabelText('Transfer receipt')).toHaveLength(0);
    },
  );
});

describe('bank transfer', () => {
  test('in Khmer the known labels are Khmer, an unknown one stays; what is copied is the server’s text', async () => {
    // The catalogue is loaded first and the locale set after it. t is read last, because
    // getState() returns a snapshot and one taken earlier could still speak the old language.
    await loadCatalogue('km');
    useMerchantStore.getState().setLocale('km');
    const t = useMerchantStore.getState().t;
    const sent = [
      'Bank: ABA Bank',
      'Acc. name: TALVO CO., LTD.',
      'Account number (USD): 000 123 456',
      'Branch: Phnom Penh',
    ].join('\n');
    const record = approved({ bank_instructions: sent });
    net.use(answers.list([record]), answers.one(record));
    renderRouter('./routes', { initialUrl: '/ads' });
    fireEvent.press(await screen.findByRole('button', { name: /Lotus week/ }, { timeout: 20000 }));
    // Three labels are recognised and translated, with (USD) kept behind the Khmer words. Branch
    // is not recognised and passes through unchanged.
    const rows: [string, string][] = [
      ['ធនាគារ', 'ABA Bank'],
      ['ឈ្មោះគណនី', 'TALVO CO., LTD.'],
      ['លេខគណនី (USD)', '000 123 456'],
      ['Branch', 'Phnom Penh'],
    ];
    for (const [label, value] of rows) {
      // findBy waits, which is needed here because nothing since the press on the row has waited
      // for the detail to load.
      const row = await screen.findByLabelText(`${label}: ${value}`);
      expect(within(row).getByText(label)).toBeTruthy();
    }
    press(t('ads.copyBank'));
    await waitFor(() => expect(fakeClipboard.copied).toHaveLength(1));
    // The copy keeps the sent text character for character, English labels included. As these
    // instructions have no reference line, one is added at the end, with its label in the
    // merchant's language.
    expect(fakeClipboard.copied[0]).toBe(
      `${sent}\n${t('ads.transferReference')}: AD-20261201-0007`,
    );
  });

  test('copies the instructions with the real campaign number; each account names its currency', async () => {
    await openDetail(approved());
    // A labelled list, one row a line of the instructions.
    const rows: [string, string][] = [
      ['Bank', 'ABA Bank'],
      ['Account number (USD)', '000 123 456'],
      ['Account number (KHR)', '000-654-321'],
      ['Reference', 'AD-20261201-0007'],
    ];
    // The rows show the spacing that was sent, while the account buttons further down copy digits
    // alone: 000 123 456 is shown, 000123456 is copied.
    for (const [label, value] of rows) {
      const row = screen.getByLabelText(`${label}: ${value}`);
      expect(within(row).getByText(label)).toBeTruthy();
      expect(within(row).getByText(value)).toBeTruthy();
    }
    press('Copy all instructions');
    // The clipboard is read right after this without a further wait, so the copy must be done by
    // the time the alert is up.
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Copied'));
    expect(fakeClipboard.copied[0]).toContain('Reference: AD-20261201-0007');
    expect(fakeClipboard.copied[0]).not.toContain('your campaign number');
    // The campaign number holds digits too; it is not offered as an account.
    expect(screen.getAllByRole('button', { name: /^Copy .*account/ })).toHaveLength(2);
    press('Copy USD account: 000123456');
    press('Copy KHR account: 000654321');
    // Entry 0 is the full text copied before, so the accounts are entries 1 and 2, in the order of
    // the two presses.
    await waitFor(() => expect(fakeClipboard.copied).toHaveLength(3));
    expect(fakeClipboard.copied.slice(1)).toEqual(['000123456', '000654321']);
  });

  // Shows where the currency comes from when the line has no code: the market decides, so TH gives
  // THB and VN gives VND, or a sign such as ៛ does. None of the three texts asks for a reference,
  // yet the Reference row is expected for all of them.
  test.each([
    ['a line without a currency: the market’s', 'TH', 'Account number: 123-4-56789-0', 'THB'],
    ['a sign instead of a code', 'KH', 'Riel account ៛: 0001 2345 6789', 'KHR'],
    ['no reference asked for: added at the end', 'VN', 'Account number: 0071 0012 34567', 'VND'],
  ])('%s', async (_name, market, line, currency) => {
    await openDetail(approved({ country_code: market, bank_instructions: `Bank: X\n${line}` }));
    // The pattern demands digits up to the end of the name, so 123-4-56789-0 has to read
    // 1234567890.
    expect(
      screen.getByRole('button', { name: new RegExp(`^Copy ${currency} account: \\d+$`) }),
    ).toBeTruthy();
    expect(screen.getByLabelText(line)).toBeTruthy();
    expect(screen.getByLabelText('Reference: AD-20261201-0007')).toBeTruthy();
  });
});

describe('the detail never contradicts itself', () => {
  // The rows mirror each other: what the first must show the second must hide, and "Pending
  // review" changes sides. A screen that mixed both states would fail either one.
  test.each([
    [
      'a new order, nothing uploaded',
      campaign(),
      ['Not uploaded yet', 'Upload a creative first'],
      ['Pending review'],
    ],
    [
      'a creative sent, waiting for review',
      campaign({ status: 'creative_review', creatives: [{ id: 1, media_url: '/uploads/a.jpg' }] }),
      ['Pending review', 'You can still delete it before payment.'],
      ['Upload a creative first', 'Not uploaded yet'],
    ],
  ])('%s', async (_name, record, shown, hidden) => {
    await openDetail(record);
    // The texts serve as patterns, so they may match inside a longer text and a full stop stands
    // for any character.
    for (const text of shown)
      expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryAllByText(new RegExp(text))).toHaveLength(0);
  });

  // The last column tells whether the warning is expected. A width of 900 is about 94 percent of
  // 960 and passes, while 300 is about 31 percent and warns, so the check leaves a margin; the
  // table does not pin down where it ends.
  test.each([
    ['a splash far under 1080×1920 is warned about', 'splash', null, 400, 700, true],
    ['a splash of its size is not', 'splash', null, 1080, 1920, false],
    ['a left banner far under 960×384 is warned about', 'home_banner', 1, 300, 120, true],
    ['a left banner just under its size is not', 'home_banner', 1, 900, 360, false],
  ])('%s before upload', async (_name, placement, slot, width, height, warned) => {
    // Counts the requests that reach the server. Alerts alone could not prove that a picture was
    // held back.
    let uploads = 0;
    const creativeUploads = () => uploads;
    net.use(
      http.post(`${API}/ads/merchant/campaigns/:id/creatives`, () => {
        uploads += 1;
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    // Set once; the second pick further down is expected to bring the same picture again.
    fakeMediaLibrary.next = { uri: 'file:///p.png', width, height, mimeType: 'image/png' };
    await openDetail(campaign({ placement, slot_index: slot }));
    press('Upload creative (image/video)');
    if (!warned) {
      await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Creative uploaded'));
      // The whole alert history is searched, because a warning shown earlier would be hidden
      // behind the later success alert.
      expect(fakeAlerts.shown.map((a) => a.title)).not.toContain('This picture is small');
      return;
    }
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('This picture is small'));
    expect(fakeAlerts.last()?.message).toMatch(new RegExp(`It is ${width}×${height} px`));
    // The question comes before the request, so nothing may have been sent while it is still open.
    expect(creativeUploads()).toBe(0);
    // "Choose another" sends nothing; "Upload anyway" sends the picture already picked.
    act(() => fakeAlerts.press('Choose another'));
    expect(creativeUploads()).toBe(0);
    // A press on a disabled button does nothing, so without this wait the second pick might never
    // start.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Upload creative (image/video)' })).toBeEnabled(),
    );
    press('Upload creative (image/video)');
    await waitFor(() => expect(fakeMediaLibrary.picks).toHaveLength(2));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('This picture is small'));
    act(() => fakeAlerts.press('Upload anyway'));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Creative uploaded'));
    expect(creativeUploads()).toBe(1);
    expect(fakeMediaLibrary.picks).toHaveLength(2);
  });
});

describe('the detail offers only what the state allows', () => {
  // Three paid states share one expectation: nothing in particular to show, and none of the steps
  // that belong before payment.
  const paidStates = ['scheduled', 'live', 'ended'].map((status) => [
    `paid and ${status}`,
    approved({ status, payment_status: 'approved', receipt_url: '/uploads/r.png' }),
    [],
    [
      '1) Upload creative for review',
      'Upload creative',
      'Payment unlocks',
      'Pay with ABA',
      'Delete',
    ],
  ]);
  // Rows are name, record, texts to show and texts to hide. The mapped rows would be inferred as
  // plain arrays of mixed values, hence the cast to a tuple type at the end. The cancelled and
  // expired records still carry a creative, so the missing upload and delete offers come from the
  // status.
  test.each([
    ...paidStates,
    ...['cancelled', 'expired'].map((status) => [
      `${status} before payment`,
      campaign({ status, creatives: [{ id: 1, media_url: '/uploads/a.jpg' }] }),
      ['This order was closed without payment', 'Not paid'],
      [
        'Upload creative',
        'Payment unlocks',
        'Awaiting receipt',
        'Delete',
        'Creative is under review',
      ],
    ]),
    [
      'waiting for its creative',
      campaign(),
      ['1) Upload creative for review', 'Upload creative', 'Payment unlocks', 'Delete'],
      ['This order was closed', 'Pay with ABA'],
    ],
  ] as [string, Record<string, unknown>, string[], string[]][])(
    '%s',
    async (_name, record, shown, hidden) => {
      await openDetail(record);
      // Escapes characters with a meaning in patterns; the bracket in "1) Upload" would otherwise
      // make the pattern invalid and throw. The result matches anywhere in a text, so hiding
      // "Delete" also rules out longer texts that contain it.
      const part = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      for (const text of shown) expect(screen.getAllByText(part(text)).length).toBeGreaterThan(0);
      for (const text of hidden) expect(screen.queryAllByText(part(text))).toHaveLength(0);
    },
  );

  test('a cancelled campaign in the list reads its status, not a payment it no longer waits for', async () => {
    const record = campaign({ status: 'cancelled' });
    // The campaign is not opened in this test, so the list is the one answer it has to set.
    net.use(answers.list([record]));
    renderRouter('./routes', { initialUrl: '/ads' });
    const row = await screen.findByRole('button', { name: /Lotus week/ }, { timeout: 20000 });
    // within(row) limits the check to this row, so the same words elsewhere on the screen cannot
    // satisfy it.
    expect(within(row).getByText('Cancelled')).toBeTruthy();
    expect(within(row).getByText('Not paid')).toBeTruthy();
    expect(within(row).queryByText(/Awaiting receipt/)).toBeNull();
  });
});

describe('campaign dates', () => {
  test.each([['en'], ['th'], ['km']])(
    'in %s, the hold reads like the booked days: YYYY-MM-DD and the hour',
    async (locale) => {
      await loadCatalogue(locale);
      useMerchantStore.getState().setLocale(locale);
      // Counted from today, so the booked days lie ahead whenever the test runs.
      const start = addDaysIso(todayIso(), 3);
      const end = addDaysIso(todayIso(), 9);
      // 864e5 is the number of milliseconds in 24 hours, so the hold ends two days from now.
      const hold = new Date(Date.now() + 2 * 864e5);
      const pad = (n: number) => String(n).padStart(2, '0');
      const record = campaign({
        start_date: start,
        end_date: end,
        hold_expires_at: hold.toISOString(),
      });
      net.use(answers.list([record]), answers.one(record));
      renderRouter('./routes', { initialUrl: '/ads' });
      fireEvent.press(
        await screen.findByRole('button', { name: /Lotus week/ }, { timeout: 20000 }),
      );
      const holdNote = useMerchantStore.getState().t('ads.holdNote');
      // The record carries the instant in UTC, while the expected text uses the local date and
      // hours, so the screen has to convert. Hours and minutes are padded, so five past nine reads
      // 09:05.
      const expected = `${holdNote} ${todayIso(hold)} ${pad(hold.getHours())}:${pad(hold.getMinutes())}`;
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(screen.getAllByText(new RegExp(`${start} → ${end}`)).length).toBeGreaterThan(0);
    },
  );
});

/**
 * The shape toJSON gives: an element with children, a text, nothing at all, or a list when several
 * elements stand at the top.
 */
type Drawn = { children: (Drawn | string)[] | null } | string | null | Drawn[];

/** Every text on screen in reading order, each closed by a NUL so whole texts can be matched. */
function drawnText(node: Drawn): string {
  if (node === null) return '';
  // The marks go on both sides, so a search for a marked "Status" does not hit a longer text
  // containing the word. A text made of several strings is marked piece by piece, and a search
  // across such a joint finds nothing.
  if (typeof node === 'string') return `\u0000${node}\u0000`;
  if (Array.isArray(node)) return node.map(drawnText).join('');
  // Walks depth first in child order. That is the order of the tree, not a measured position on
  // screen.
  return (node.children ?? []).map(drawnText).join('');
}

// The table fixes which notice gets the box when several apply. A hold is boxed when it stands
// alone, but next to a rejected creative the rejection takes the box and the hold moves down to a
// plain line.
describe('the detail boxes one notice for its state', () => {
  const hold = '2030-05-01T10:00:00Z';
  const sent = [{ id: 1, media_url: '/uploads/a.jpg' }];
  // The boxed notice, then the notes that follow it as plain lines.
  test.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'a held draft',
      campaign({ hold_expires_at: hold }),
      'Hold expires at',
      ['Payment unlocks', 'This order is not live yet'],
    ],
    [
      'a creative in review',
      campaign({ status: 'creative_review', creatives: sent }),
      'Creative is under review',
      ['Payment unlocks', 'This order is not live yet'],
    ],
    [
      'a rejected creative, held',
      campaign({ creative_status: 'rejected', hold_expires_at: hold }),
      'Creative was rejected',
      ['Hold expires at', 'Payment unlocks', 'This order is not live yet'],
    ],
    ['ready to pay', approved(), 'This order is not live yet', []],
    [
      'a receipt in review',
      approved({ status: 'payment_review', payment_status: 'under_review' }),
      'Your transfer receipt is under review',
      [],
    ],
    [
      'a rejected receipt',
      approved({ payment_status: 'rejected' }),
      'Your transfer receipt was rejected',
      [],
    ],
    ['a closed order', campaign({ status: 'expired' }), 'This order was closed', []],
  ])('%s', async (_name, record, boxed, lines) => {
    await openDetail(record);
    // A notice may carry either role, so both are collected, and the total must be one.
    const notices = [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')];
    expect(notices).toHaveLength(1);
    expect(within(notices[0]).getByText(new RegExp(boxed))).toBeTruthy();
    // Name, status and dates first, then the notice, then how the flow works.
    const drawn = drawnText(screen.toJSON());
    // Fails at once when the text is missing. Otherwise its -1 could pass as a position at the
    // very front.
    const at = (text: string) => {
      const i = drawn.indexOf(text);
      expect(i).toBeGreaterThanOrEqual(0);
      return i;
    };
    // "Status" is searched with its NUL marks, because the bare word could turn up earlier inside
    // another text.
    const order = [
      at('Lotus week'),
      at('2026-12-20'),
      at('\u0000Status\u0000'),
      at(boxed),
      at('Flow: upload creative'),
    ];
    // The positions equal their sorted copy only if they already rise: [5, 40, 12] sorts to [5,
    // 12, 40] and fails. The copy is needed because sort works in place, and the numeric
    // comparison because the default one puts 100 before 20.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const line of lines) {
      const found = screen.getAllByText(new RegExp(line));
      // One match, and that one outside the box, so a note cannot stand both in the box and below
      // it.
      expect(found).toHaveLength(1);
      expect(within(notices[0]).queryByText(new RegExp(line))).toBeNull();
    }
  });
});

describe('the payment status', () => {
  // A null expects no payment line at all. The second row differs from the first by receipt_url
  // alone, so the receipt is what brings the line up.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['before any way to pay is used', approved(), null],
    ['with a receipt sent', approved({ receipt_url: '/uploads/r.png' }), 'Awaiting receipt'],
    ['under review', approved({ payment_status: 'under_review' }), 'Under review'],
    ['on a closed order', campaign({ status: 'cancelled' }), 'Not paid'],
  ])('%s', async (_name, record, shown) => {
    await openDetail(record);
    if (shown === null) {
      expect(screen.queryByText('Payment')).toBeNull();
      expect(screen.queryByText('Awaiting receipt')).toBeNull();
    } else {
      expect(screen.getByText('Payment')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});
