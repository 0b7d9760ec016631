/*
 * Renders the signed-in app and drives its reconciliation tab and payout details form against a
 * scripted server. A test replaces default answers through `srv.use`, acts on what `screen` shows,
 * then checks the drawn text, the alerts in `fakeAlerts` and the requests logged in `srv.sent`. A
 * replacement answer has to be in place before the request it is meant for, so those for the first
 * load come before the sign-in helper and those for a reload come after it. Other state shared
 * with the app is the announcer's log, the merchant store and the current profile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { doubleTap } from '@/test/doubleTap';
import { fakeAlerts, fakeAnnouncer } from '@/test/fakes/device';
import {
  API,
  countries,
  emptyTabs,
  http,
  HttpResponse,
  profile,
  PROFILE,
  scriptedServer,
  settle,
} from '@/test/msw';

import { json, refuse, signedInAt } from './harness';
import { currentProfile } from '@/core/useProfile';
import { signIn, signOut } from '@/core/profile';
import { readProfileBody } from '@/core/api/records/account';

/**
 * Complete payout details, so a withdrawal can go ahead. Tests that need incomplete details blank
 * one field of it.
 */
const PAID_OUT = {
  ...PROFILE,
  payout_method: 'ABA',
  payout_account: '000 123',
  payout_name: 'GOLDEN LOTUS',
};
/**
 * Ids and amounts come as text and as numbers on purpose, and row 3 has neither amount nor date.
 * Rows 1 to 3 are unpaid and selectable, worth 10.10 + 5.20 + 0 = 15.30; rows 4 and 5 have
 * statuses that cannot be selected.
 */
const PAYABLES = {
  items: [
    { id: 1, amount_usd: '10.10', status: 'unpaid', created_at: '2025-03-01T08:00:00Z' },
    { id: '2', amount_usd: 5.2, status: 'unpaid', created_at: '2025-03-02T08:00:00Z' },
    { id: 3, amount_usd: null, status: 'unpaid' },
    { id: 4, amount_usd: '30', status: 'pending_payout', created_at: '2025-02-01T00:00:00Z' },
    { id: 5, amount_usd: '1', status: 'refunded', created_at: '2025-02-02T00:00:00Z' },
  ],
};
const WITHDRAWALS = {
  items: [{ id: 9, amount_usd: 45, status: 'pending', created_at: '2025-02-10T00:00:00Z' }],
};
/**
 * The labels checked below follow from these numbers: 100 agreed less 60 listed gives "Not opened:
 * 40", and 25 redeemed gives "Used: 25". The total of 12.5 differs from the 15.30 the unpaid rows
 * add up to, so a test can tell the server's total from a sum made on the phone.
 */
const ALLOCATIONS = {
  items: [{ agreed_qty: 100, listed_qty: 60, redeemed_qty: 25 }],
  unpaid_payable_usd_total: 12.5,
};

const srv = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PAID_OUT),
  json('/merchant/allocations', ALLOCATIONS),
  json('/merchant/payables', PAYABLES),
  json('/merchant/withdrawals', WITHDRAWALS),
  json('/merchant/withdrawals', { id: 10 }, 'post'),
  ...emptyTabs,
);

/**
 * Titles in the order shown. Comparing the whole list with `toEqual` also fails on an extra or
 * repeated alert.
 */
const alertTitles = () => fakeAlerts.shown.map((a) => a.title);
const press = (id: string) => fireEvent.press(screen.getByTestId(`payable-${id}`));
/**
 * Matches on the end of the name, so it finds the bar whatever count and amount it shows. It gives
 * null while nothing is selected; callers that add `!` must have selected a row first.
 */
const withdrawButton = () => screen.queryByRole('button', { name: /· Submit withdrawal$/ });
/** The bar's button, then "Submit withdrawal" on the question it asks. */
function withdrawConfirmed() {
  fireEvent.press(withdrawButton()!);
  expect(fakeAlerts.last()?.title).toBe('Submit this withdrawal?');
  // The answer is given outside `fireEvent`, so `act` is needed here for the resulting state
  // changes to be drawn before the test goes on.
  act(() => fakeAlerts.press('Submit withdrawal'));
}
/**
 * Climbs the parent chain and compares by identity. The node itself counts as inside, and a null
 * node gives false.
 */
const isInside = (node: { parent: unknown } | null, ancestor: unknown): boolean => {
  for (let n = node; n; n = n.parent as { parent: unknown } | null) if (n === ancestor) return true;
  return false;
};

async function openRecon() {
  await signedInAt('/recon');
  // Waiting for the total means the first load has been drawn before a test acts. A test that
  // changes the total for the first load cannot use this helper, since it would wait for $12.50 in
  // vain; it calls `signedInAt` itself.
  expect(await screen.findByText('$12.50')).toBeTruthy();
}

describe('the reconciliation tab', () => {
  test('shows the unpaid total as money, the stock with the agreed total, status labels', async () => {
    await openRecon();
    expect(screen.getByLabelText('Not opened: 40')).toBeTruthy();
    expect(screen.getByText('Agreed total 100')).toBeTruthy();
    expect(screen.getByText('Pending payout · 2025-02-01')).toBeTruthy();
    // A status without a label shows its key path.
    expect(screen.getByText('payableStatus.refunded · 2025-02-02')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawal history' }));
    expect(screen.getByText('Pending · 2025-02-10')).toBeTruthy();
    expect(screen.queryByText('Payout details')).toBeNull();
  });

  test('selection: text, number and null amounts; other statuses do not select', async () => {
    await openRecon();
    press('1');
    press('2');
    press('3');
    press('4');
    press('5');
    // Five taps but three selected: rows 4 and 5 ignore theirs. The null amount counts as a
    // selected row worth nothing, so the sum is 10.10 + 5.20 + 0 = 15.30.
    expect(
      screen.getByRole('button', { name: 'Selected 3 · $15.30 · Submit withdrawal' }),
    ).toBeTruthy();
    // A second tap takes a row out again: 15.30 − 5.20 leaves 10.10 for rows 1 and 3.
    press('2');
    expect(
      screen.getByRole('button', { name: 'Selected 2 · $10.10 · Submit withdrawal' }),
    ).toBeTruthy();
    press('1');
    press('3');
    // With the last row deselected the bar disappears, rather than showing a count of 0.
    expect(withdrawButton()).toBeNull();
  });

  test.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', false],
    ['5', false],
  ])(
    'payable %s is a checkbox: %s (a row that cannot be chosen is no control)',
    async (id, box) => {
      await openRecon();
      const row = screen.getByTestId(`payable-${id}`);
      if (box) {
        expect(row.props.accessibilityRole).toBe('checkbox');
        expect(row).not.toBeChecked();
        press(id);
        expect(screen.getByTestId(`payable-${id}`)).toBeChecked();
      } else {
        expect(row.props.accessibilityRole).toBeUndefined();
        // Without a press handler, a role or focus, the row is plain text to a screen reader as
        // well as to a finger.
        expect(row.props.onClick ?? row.props.onPress).toBeUndefined();
        expect(row.props.focusable ?? row.props.accessible).toBeFalsy();
        // The three unpaid rows are still checkboxes, so the missing role belongs to this row and
        // not to a list that failed to draw.
        expect(screen.queryAllByRole('checkbox')).toHaveLength(3);
      }
    },
  );

  test('each change of the selection is announced once, not on every draw', async () => {
    await openRecon();
    // Emptied in place, because the fake keeps adding to this same array. Whatever was said while
    // the tab opened is then left out of the comparison below.
    fakeAnnouncer.said.length = 0;
    press('1');
    press('2');
    // A reload draws the bar again with the same selection: nothing new to say.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the pull-to-refresh handler directly. `void` drops its return value so that `act`
    // stays synchronous; a returned promise would have to be awaited. The `settle` that follows
    // gives the reload time to finish.
    act(() => void scroll.props.refreshControl.props.onRefresh());
    await settle();
    press('1');
    press('2');
    // Four taps give three messages: 10.10, then 10.10 + 5.20 = 15.30, then 5.20 once row 1 is
    // out. The last tap empties the selection, which is not announced.
    expect(fakeAnnouncer.said).toEqual([
      'Selected 1 · $10.10',
      'Selected 2 · $15.30',
      'Selected 1 · $5.20',
    ]);
  });

  test('a withdrawal sends the ids in the order added, then empties the selection and reloads', async () => {
    await openRecon();
    // Row 3 is tapped before row 1 so that the order of taps differs from the order in the list.
    // The body must then hold '3' before '1', both as text although the server sent numbers.
    press('3');
    press('1');
    // Registered after the tab has opened, so $5.20 can come only from the reload that follows the
    // withdrawal. Here the total is text, where the default is a number.
    srv.use(json('/merchant/allocations', { ...ALLOCATIONS, unpaid_payable_usd_total: '5.20' }));
    withdrawConfirmed();
    expect(await screen.findByText('$5.20')).toBeTruthy();
    const sent = srv.sent.filter((r) => r.method === 'POST' && r.path === '/merchant/withdrawals');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([
      {
        payable_ids: ['3', '1'],
        payout_method: 'ABA',
        payout_account: '000 123',
        payout_name: 'GOLDEN LOTUS',
      },
    ]);
    expect(alertTitles()).toEqual([
      'Submit this withdrawal?',
      expect.stringMatching(/^Withdrawal submitted/),
    ]);
    expect(withdrawButton()).toBeNull();
  });

  test('a double tap on the bar asks once; a double tap on the answer sends one withdrawal', async () => {
    await openRecon();
    press('1');
    doubleTap(withdrawButton()!);
    expect(alertTitles()).toEqual(['Submit this withdrawal?']);
    const submit = fakeAlerts.last()?.buttons?.find((b) => b.text === 'Submit withdrawal');
    // Both calls run inside one `act`, so the second arrives before the first has been drawn. A
    // guard that relies on the button being redrawn or removed would let two withdrawals through.
    act(() => {
      submit?.onPress?.();
      submit?.onPress?.();
    });
    await waitFor(() =>
      expect(alertTitles()).toEqual([
        'Submit this withdrawal?',
        expect.stringMatching(/^Withdrawal submitted/),
      ]),
    );
    expect(await screen.findByText('$12.50')).toBeTruthy();
    const sent = srv.sent.filter((r) => r.method === 'POST' && r.path === '/merchant/withdrawals');
    expect(sent).toHaveLength(1);
  });

  test('the question names the amount and the masked account; Cancel sends nothing', async () => {
    srv.use(profile({ ...PAID_OUT, payout_account: '000 555 111' }));
    await openRecon();
    press('1');
    press('2');
    fireEvent.press(withdrawButton()!);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Submit this withdrawal?',
      message: '$15.30 will be paid to ABA account ••••\u00a05111.',
    });
    expect(fakeAlerts.last()?.message).not.toContain('000 555');
    // The pairs fix the order of the buttons as well as their styles: Cancel comes first and
    // carries the cancel style, the submit button has none.
    expect(fakeAlerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Submit withdrawal', undefined],
    ]);
    act(() => fakeAlerts.press('Cancel'));
    // Gives a request sent by mistake time to show up; without this wait the check for no POST
    // could pass too early.
    await settle();
    expect(srv.sent.some((r) => r.method === 'POST')).toBe(false);
    expect(
      screen.getByRole('button', { name: 'Selected 2 · $15.30 · Submit withdrawal' }),
    ).toBeTruthy();
    // Asked again after a Cancel.
    fireEvent.press(withdrawButton()!);
    expect(alertTitles()).toEqual(['Submit this withdrawal?', 'Submit this withdrawal?']);
  });

  test('the success says how the invoice is made and where it goes', async () => {
    await openRecon();
    press('1');
    withdrawConfirmed();
    await waitFor(() => expect(fakeAlerts.last()?.title).toMatch(/^Withdrawal submitted/));
    expect(fakeAlerts.last()?.message).toBe(
      'Tap “Create invoice” to make it here, then share it by email to support@talvo.app or print it.',
    );
    expect(await screen.findByText('$12.50')).toBeTruthy();
  });

  test('a line says payables can be tapped; the bar stays out of the scroll with many rows', async () => {
    // Sixteen rows with ids 100 to 115, so 'payable-115' is the last one. Two of them at 1.00 each
    // make the $2.00 on the bar.
    const many = Array.from({ length: 16 }, (_, i) => ({
      id: 100 + i,
      amount_usd: '1.00',
      status: 'unpaid',
      created_at: '2025-03-01T08:00:00Z',
    }));
    srv.use(json('/merchant/payables', { items: many }));
    await openRecon();
    expect(screen.getByText('Tap unpaid payables to select them for a withdrawal.')).toBeTruthy();
    press('100');
    press('115');
    const button = screen.getByRole('button', { name: 'Selected 2 · $2.00 · Submit withdrawal' });
    // `UNSAFE_getByType` throws on none or several matches, so this lookup, like the others here,
    // relies on a single ScrollView being mounted.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The row inside the scroll shows that the parent walk does reach this ScrollView; without it,
    // the false for the button could just mean that the walk never finds it.
    expect(isInside(screen.getByTestId('payable-115'), scroll)).toBe(true);
    expect(isInside(button, scroll)).toBe(false);
  });

  test('no line about tapping when nothing can be selected', async () => {
    // The fourth item is the one pending payout, so the list has a row but none that can be
    // selected.
    srv.use(json('/merchant/payables', { items: [PAYABLES.items[3]] }));
    await openRecon();
    // Proves the list has been drawn before the missing hint is checked.
    expect(screen.getByText(/^Pending payout · /)).toBeTruthy();
    expect(screen.queryByText(/^Tap unpaid payables/)).toBeNull();
  });

  test('a refused withdrawal keeps the selection', async () => {
    // The server's own message becomes the title of the alert, as the list of titles below
    // expects.
    srv.use(refuse('/merchant/withdrawals', 'Only unpaid payables can be withdrawn.'));
    await openRecon();
    press('1');
    withdrawConfirmed();
    await waitFor(() =>
      expect(alertTitles()).toEqual([
        'Submit this withdrawal?',
        'Only unpaid payables can be withdrawn.',
      ]),
    );
    expect(
      await screen.findByRole('button', { name: 'Selected 1 · $10.10 · Submit withdrawal' }),
    ).toBeTruthy();
  });

  test('a selected payable that is no longer unpaid after a pull can still be deselected', async () => {
    await openRecon();
    press('1');
    press('2');
    // Paid out from elsewhere meanwhile (another phone, or a withdrawal whose answer was lost).
    srv.use(
      json('/merchant/payables', {
        items: PAYABLES.items.map((p) => (p.id === 1 ? { ...p, status: 'pending_payout' } : p)),
      }),
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => void scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Pending payout · 2025-03-01')).toBeTruthy();
    // The reload does not drop the row from the selection, so the sum still includes its 10.10.
    expect(
      screen.getByRole('button', { name: 'Selected 2 · $15.30 · Submit withdrawal' }),
    ).toBeTruthy();
    const stale = screen.getByTestId('payable-1');
    expect(stale).toBeChecked();
    press('1');
    // Only row 2 is left, at 5.20. Taking the paid row out must work although its status would not
    // let it be added.
    expect(
      screen.getByRole('button', { name: 'Selected 1 · $5.20 · Submit withdrawal' }),
    ).toBeTruthy();
    // Not selectable again.
    press('1');
    expect(
      screen.getByRole('button', { name: 'Selected 1 · $5.20 · Submit withdrawal' }),
    ).toBeTruthy();
  });

  test('without complete payout details: the warning, and withdraw stops before sending', async () => {
    // One blank field is enough for the details to count as incomplete, even with method and
    // account filled in.
    srv.use(profile({ ...PAID_OUT, payout_name: '' }));
    await openRecon();
    expect(screen.getByText('Add payout details so we know where to send money.')).toBeTruthy();
    press('1');
    fireEvent.press(withdrawButton()!);
    // The list holds one title, so the check on payout details comes before the question "Submit
    // this withdrawal?" and replaces it.
    expect(alertTitles()).toEqual(['Please set payout details under Me first']);
    expect(srv.sent.some((r) => r.method === 'POST')).toBe(false);
    // Named by what it shows, from its title to its "Set up".
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Payout details. Add payout details so we know where to send money. Set up',
      }),
    );
    expect(await screen.findByText('Save payout details')).toBeTruthy();
    // The Me menu lies beneath it: a tap on the Me tab leads there.
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    expect(await screen.findByText('Me screen')).toBeTruthy();
  });
});

describe('coming back into view', () => {
  // One more coupon redeemed: used goes from 25 to 26 and the total from 12.5 to 14.5, while 100 −
  // 60 still leaves 40 not opened. Both changed figures can reach the screen only through a new
  // load.
  const AFTER = {
    items: [{ agreed_qty: 100, listed_qty: 60, redeemed_qty: 26 }],
    unpaid_payable_usd_total: 14.5,
  };
  // Counts requests for payables as the sign of a load of the tab, since each load asks for them.
  const reconLoads = () => srv.sent.filter((r) => r.path === '/merchant/payables').length;
  const toTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

  // Each way the tab is left and found again: what happened meanwhile, and whether it loads.
  test.each([
    [
      'a coupon redeemed on Scan & redeem',
      async () => {
        srv.use(
          json('/merchant/coupons/history', { items: [] }),
          json('/merchant/coupons/redeem', { ok: true }, 'post'),
        );
        fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'TALVO-1001');
        // Put in place after leaving the tab and before the redemption, so the figures drawn
        // earlier are the old ones and the next load gets the new ones.
        srv.use(json('/merchant/allocations', AFTER));
        fireEvent.press(screen.getByRole('button', { name: 'Confirm redemption' }));
        // Waits for the redemption to be answered; going back earlier would test a different case.
        expect(await screen.findByTestId('scan-banner')).toHaveTextContent(/Redeemed/);
      },
      true,
    ],
    [
      'figures older than a few seconds (a redemption on another phone)',
      async () => {
        srv.use(json('/merchant/coupons/history', { items: [] }));
        await screen.findByLabelText('Coupon code');
        srv.use(json('/merchant/allocations', AFTER));
        // Moves the fake clock by six seconds, which is enough for the figures to count as old.
        // The async `act` also lets promises woken by the timers run.
        await act(async () => jest.advanceTimersByTime(6000));
      },
      true,
    ],
    [
      'a quick look at another tab',
      async () => {
        srv.use(json('/merchant/coupons/history', { items: [] }));
        await screen.findByLabelText('Coupon code');
        // The server already has new figures, so the old $12.50 still on screen afterwards shows
        // that nothing was fetched.
        srv.use(json('/merchant/allocations', AFTER));
      },
      false,
    ],
  ])('after %s', async (_name, meanwhile, reloads) => {
    await openRecon();
    expect(screen.getByLabelText('Used: 25')).toBeTruthy();
    const loadsBefore = reconLoads();
    toTab('Scan & redeem');
    await meanwhile();
    // Nothing is loaded while the tab is out of view, so a load counted below was started by
    // coming back.
    expect(reconLoads()).toBe(loadsBefore);
    toTab('Reconciliation');
    if (reloads) {
      expect(await screen.findByText('$14.50')).toBeTruthy();
      expect(screen.getByLabelText('Used: 26')).toBeTruthy();
      expect(screen.getByLabelText('Not opened: 40')).toBeTruthy();
      // Exactly one load, even where a redemption gives the tab a reason of its own to reload.
      expect(reconLoads()).toBe(loadsBefore + 1);
    } else {
      // Leaves time for an unwanted load to start before its absence is checked.
      await settle();
      expect(screen.getByText('$12.50')).toBeTruthy();
      expect(reconLoads()).toBe(loadsBefore);
    }
  });
});

describe('the four loads apply together or not at all', () => {
  test.each([
    '/merchant/me',
    '/merchant/allocations',
    '/merchant/payables',
    '/merchant/withdrawals',
  ])('a pull whose %s fails: one alert, nothing of the others applied', async (failing) => {
    await openRecon();
    press('1');
    // Kept to compare by identity afterwards: even an equal copy put in its place would fail the
    // `toBe` below.
    const user = currentProfile();
    // The first handler for a path wins.
    srv.use(
      refuse(failing, 'Server busy', 503, 'get'),
      json('/merchant/allocations', { items: [], unpaid_payable_usd_total: 99 }),
      json('/merchant/payables', { items: [] }),
      json('/merchant/withdrawals', { items: [] }),
      profile({ ...PAID_OUT, payout_name: '' }),
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => void scroll.props.refreshControl.props.onRefresh());
    // Waiting for the alert places the checks below after the failure. A list of one title also
    // means the failed pull is reported once.
    await waitFor(() => expect(alertTitles()).toEqual(['Server busy']));
    expect(screen.getByText('$12.50')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Selected 1 · $10.10 · Submit withdrawal' }),
    ).toBeTruthy();
    expect(currentProfile()).toBe(user);
  });
});

describe('empty lists', () => {
  test('each says so with the empty state of the kit, not a bare line', async () => {
    srv.use(
      json('/merchant/payables', { items: [] }),
      json('/merchant/withdrawals', { items: [] }),
    );
    await openRecon();
    const payables = await screen.findByTestId('payables-empty');
    expect(within(payables).getByText('No payable records yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawal history' }));
    const withdrawals = await screen.findByTestId('withdrawals-empty');
    expect(within(withdrawals).getByText('No withdrawals yet')).toBeTruthy();
  });
});

describe('a first load that fails', () => {
  // An unpaid total of $0 and "no payables" would read as figures the server sent.
  test('says so, with no figures, until a refresh brings them', async () => {
    // With `once`, this handler answers a single request and later ones fall through to the
    // default payables. That is what lets the Refresh button succeed without another `srv.use`.
    srv.use(
      http.get(
        `${API}/merchant/payables`,
        () => HttpResponse.json({ message_i18n: { en: 'Server busy' } }, { status: 503 }),
        { once: true },
      ),
    );
    await signedInAt('/recon');
    const failure = await screen.findByTestId('recon-load-failed');
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('$0')).toBeNull();
    // An empty list and a failed load must look different: the empty state belongs to an answer
    // that really held no rows.
    expect(screen.queryByText('No payable records yet')).toBeNull();
    expect(alertTitles()).toEqual(['Server busy']);
    fireEvent.press(within(failure).getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('$12.50')).toBeTruthy();
    expect(screen.queryByTestId('recon-load-failed')).toBeNull();
  });
});

describe('bad records never break the tab', () => {
  // The three values after each name are the bodies for allocations, payables and withdrawals, in
  // that order.
  test.each([
    ['null bodies', null, null, null],
    ['items not lists', { items: 7, unpaid_payable_usd_total: {} }, { items: 'x' }, { items: {} }],
    [
      'mistyped fields',
      { items: [null, { agreed_qty: 'x' }], unpaid_payable_usd_total: null },
      { items: [null, 3, { id: {}, amount_usd: [], status: 5, created_at: 7 }] },
      { items: [{ id: null, amount_usd: {}, status: null, created_at: {} }] },
    ],
  ])('%s', async (_name, allocations, payables, withdrawals) => {
    srv.use(
      json('/merchant/allocations', allocations),
      json('/merchant/payables', payables),
      json('/merchant/withdrawals', withdrawals),
    );
    await signedInAt('/recon');
    // An unreadable total is shown as $0.00. Rows with unreadable amounts may show the same text,
    // so the check accepts several matches, where `findByText` would throw.
    expect((await screen.findAllByText('$0.00')).length).toBeGreaterThan(0);
    expect(screen.getByText('Withdrawal history')).toBeTruthy();
  });
});

describe('payout details', () => {
  // The last value is what the method field should hold. The number 7 is read as the text '7',
  // while an object or a missing field becomes an empty text.
  test.each([
    [
      'mistyped fields',
      { ...PROFILE, payout_method: 7, payout_account: {}, payout_name: null },
      '7',
    ],
    ['no payout fields', { email: 5 }, ''],
  ])('a profile with %s still shows the form', async (_name, user, method) => {
    srv.use(profile(user));
    await signedInAt('/me/payout');
    expect((await screen.findByLabelText('Payout method')).props.value).toBe(method);
    expect(screen.getByLabelText('Account number').props.value).toBe('');
  });

  test('sends trimmed values, shows what the server saved; the warning on recon is gone', async () => {
    srv.use(
      profile({ ...PROFILE }),
      http.patch(`${API}/merchant/me/payout`, async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        return HttpResponse.json({ ...PROFILE, ...body, payout_method: 'ABA Bank' });
      }),
    );
    await signedInAt('/me/payout');
    fireEvent.changeText(await screen.findByLabelText('Payout method'), '  aba  ');
    fireEvent.changeText(screen.getByLabelText('Account number'), ' 000 123 ');
    fireEvent.changeText(screen.getByLabelText('Account name'), 'GOLDEN');
    fireEvent.press(screen.getByRole('button', { name: 'Save payout details' }));
    await waitFor(() => expect(alertTitles()).toEqual(['Payout details saved']));
    const sent = srv.sent.find((r) => r.method === 'PATCH');
    // Spaces are cut at both ends only: ' 000 123 ' is sent as '000 123', with the inner space
    // kept.
    expect(JSON.parse(sent!.body)).toEqual({
      payout_method: 'aba',
      payout_account: '000 123',
      payout_name: 'GOLDEN',
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Payout method').props.value).toBe('ABA Bank'),
    );
    // The saved answer also updates the shared profile, not just the fields of the form.
    expect(currentProfile().payoutName).toBe('GOLDEN');
  });

  // Fields of nothing but spaces count as blank, matching the trimming before a save. The expected
  // lines are in the order of the fields, and a filled field adds none.
  test.each([
    [
      'all three blank',
      ['', ' ', '  '],
      [
        'Enter how we should pay you, for example bank or ABA.',
        'Enter the account number.',
        "Enter the account holder's name.",
      ],
    ],
    ['no account name', ['ABA', '000 123', ''], ["Enter the account holder's name."]],
    ['no account number', ['ABA', '   ', 'GOLDEN'], ['Enter the account number.']],
  ])('%s: named under the fields, nothing sent', async (_n, [method, account, name], lines) => {
    srv.use(profile(PROFILE));
    await signedInAt('/me/payout');
    fireEvent.changeText(await screen.findByLabelText('Payout method'), method);
    fireEvent.changeText(screen.getByLabelText('Account number'), account);
    fireEvent.changeText(screen.getByLabelText('Account name'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Save payout details' }));
    // These are elements with the alert role inside the form, not pop-ups; the last check makes
    // sure that no pop-up appears as well.
    await waitFor(() =>
      expect(screen.queryAllByRole('alert').map((n) => n.props.children)).toEqual(lines),
    );
    expect(srv.sent.some((r) => r.method === 'PATCH')).toBe(false);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('in Thai; typing into a field takes its line away', async () => {
    srv.use(profile(PROFILE));
    await signedInAt('/me/payout');
    expect(await screen.findByRole('button', { name: 'Save payout details' })).toBeTruthy();
    // Switches the language while the form is open, so the lines that appear after the tap must be
    // in Thai.
    act(() => useMerchantStore.getState().setLocale('th'));
    fireEvent.press(await screen.findByRole('button', { name: 'บันทึกข้อมูลรับเงิน' }));
    expect(await screen.findByText('กรุณากรอกชื่อเจ้าของบัญชี')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ชื่อบัญชี'), 'GOLDEN');
    expect(screen.queryByText('กรุณากรอกชื่อเจ้าของบัญชี')).toBeNull();
    // Typing clears the line of the edited field only; the account number is still blank and keeps
    // its own.
    expect(screen.getByText('กรุณากรอกเลขที่บัญชี')).toBeTruthy();
  });

  test('a double tap on save sends one update', async () => {
    srv.use(profile(PAID_OUT), json('/merchant/me/payout', PAID_OUT, 'patch'));
    await signedInAt('/me/payout');
    const save = await screen.findByRole('button', { name: 'Save payout details' });
    doubleTap(save);
    await waitFor(() => expect(alertTitles()).toEqual(['Payout details saved']));
    expect(srv.sent.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  test('a refused save keeps what was typed; a pull replaces edits with the profile', async () => {
    srv.use(
      profile(PAID_OUT),
      refuse('/merchant/me/payout', 'payout_name: too long', 422, 'patch'),
    );
    await signedInAt('/me/payout');
    // The form must hold the saved profile before anything is typed, or a late fill could
    // overwrite the edit and spoil the check on 'TYPED'.
    expect(await screen.findByDisplayValue('ABA')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Account name'), 'TYPED');
    fireEvent.press(screen.getByRole('button', { name: 'Save payout details' }));
    await waitFor(() => expect(alertTitles()).toEqual(['payout_name: too long']));
    expect(screen.getByLabelText('Account name').props.value).toBe('TYPED');

    // A different name from the server shows which side wins: the pull drops 'TYPED' and shows
    // 'FROM SERVER'.
    srv.use(profile({ ...PAID_OUT, payout_name: 'FROM SERVER' }));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => void scroll.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(screen.getByLabelText('Account name').props.value).toBe('FROM SERVER'),
    );
  });
});

describe('a load that outlives the sign-in', () => {
  test.each([
    ['signed out', async () => undefined],
    [
      'signed out, then another merchant signed in',
      () => signIn(readProfileBody({ ...PROFILE, email: 'other@talvo.test' }, 200)),
    ],
  ])('%s: the late profile answer changes nothing', async (_n, afterSignOut) => {
    const app = await signedInAt('/recon');
    expect(await screen.findByText('$12.50')).toBeTruthy();
    // The pull's profile answer is held back until after the sign-out.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver from here on. The
    // empty function above only satisfies the compiler, which cannot see that assignment.
    const held = new Promise<void>((resolve) => (release = resolve));
    srv.use(
      http.get(`${API}/merchant/me`, async () => {
        await held;
        return HttpResponse.json({ ...PAID_OUT, full_name: 'Late answer' });
      }),
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    act(() => void scroll.props.refreshControl.props.onRefresh());

    // The sign-out happens while the profile request is still waiting on `held`, which is the
    // situation under test.
    act(() => signOut());
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    await act(afterSignOut);
    // Taken after the second sign-in, if there is one, so the late answer is compared with the
    // profile it would overwrite.
    const before = currentProfile();
    const signedIn = useMerchantStore.getState().signedIn;
    await act(async () => release());
    // The released answer still has to travel back through the app; without this wait the checks
    // could run before it arrives and would prove nothing.
    await settle();
    expect(currentProfile()).toBe(before);
    expect(useMerchantStore.getState().signedIn).toBe(signedIn);
    // The path matters only when nobody is signed in: the late answer must not lead away from the
    // login screen.
    if (!signedIn) expect(app.getPathname()).toBe('/login');
  });
});
