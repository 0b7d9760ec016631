/*
 * Runs the reconciliation page against a scripted server that answers payables and withdrawals
 * page by page. The server reads its rows from module-level variables at request time and records
 * each page asked for; beforeEach rebuilds the rows and empties those records. A test enters
 * through openRecon, then scrolls, selects or presses, and checks the screen, the page numbers
 * requested, and what the fake alerts, the fake papers or the sent requests hold. A page meant to
 * fail or to wait has to be marked before the step that requests it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { fakeAlerts, fakePaper } from '@/test/fakes/device';
import { visibleText } from '@/test/pageText';
import { API, countries, http, HttpResponse, profile, PROFILE, scriptedServer } from '@/test/msw';

import { json, signedInAt } from './harness';

/**
 * The confirmation shows this account masked: '000 123' loses its space and keeps its last four
 * digits, so the tests expect '•••• 0123' after 'ABA account'. The payout name turns up again on
 * the invoice.
 */
const PAID_OUT = {
  ...PROFILE,
  payout_method: 'ABA',
  payout_account: '000 123',
  payout_name: 'GOLDEN LOTUS',
};

type Row = Record<string, unknown>;

/** `count` rows, newest first; every third payable is already paid out. */
const payableRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    amount_usd: i === 0 ? '1234.5' : '2',
    status: i % 3 === 2 ? 'paid' : 'unpaid',
    note: i === 0 ? 'Coupon TALVO-1014' : undefined,
    created_at: '2025-03-01T20:30:00Z',
  }));
/**
 * Amounts are numbers here and strings in payableRows, so the page has to format both. Only row 0
 * is rejected and carries a note.
 */
const withdrawalRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 300 + i,
    amount_usd: 25,
    status: i === 0 ? 'rejected' : 'pending',
    note: i === 0 ? 'Invoice missing' : '',
    created_at: '2025-02-10T00:00:00Z',
  }));

/**
 * A paged list as the server answers it (page, size, total), recording which pages were asked
 * for. `hold` keeps a page's answer back until released, so a test can scroll while it travels.
 */
function pagedList(path: string, rows: () => Row[]) {
  const asked: number[] = [];
  const failing = new Set<number>();
  // Page number to the promise its answer waits for. A page without an entry yields undefined,
  // which await passes straight through.
  const held = new Map<number, Promise<void>>();
  const handler = http.get(`${API}${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const size = Number(url.searchParams.get('size'));
    // Recorded before the wait, so a second request for a held page would show up while the first
    // is still travelling.
    asked.push(page);
    await held.get(page);
    if (failing.has(page)) {
      return HttpResponse.json({ message_i18n: { en: 'Server busy' } }, { status: 503 });
    }
    // Calling rows() per request picks up the arrays that beforeEach assigns; an array captured at
    // setup would go stale.
    const all = rows();
    // With 120 rows and size 50, page 3 is slice(100, 150), which gives the last 20. The total
    // sent along stays 120 on each page.
    const items = all.slice((page - 1) * size, page * size);
    return HttpResponse.json({ items, page, size, total: all.length } as never);
  });
  return {
    handler,
    asked,
    failing,
    // The promise executor runs at once, so the real resolver is in place when hold returns. Until
    // the returned function is called the page does not answer; afterwards the resolved promise
    // lets later requests for it through.
    hold(page: number) {
      let release: () => void = () => undefined;
      held.set(page, new Promise<void>((r) => (release = r)));
      return () => release();
    },
  };
}

let payables = payableRows(120);
let withdrawals = withdrawalRows(25);
const payablesList = pagedList('/merchant/payables', () => payables);
const withdrawalsList = pagedList('/merchant/withdrawals', () => withdrawals);

/**
 * The unpaid total of 1300 is the server's own figure: the unpaid rows add up to 1,392.50, so
 * '$1,300.00' on screen cannot be a sum over rows. The path /merchant/withdrawals is served twice,
 * GET for the list and POST for a new withdrawal with id 999.
 */
const srv = scriptedServer(
  countries({ items: [{ code: 'KH' }] }),
  profile(PAID_OUT),
  json('/merchant/allocations', { items: [], unpaid_payable_usd_total: '1300' }),
  payablesList.handler,
  withdrawalsList.handler,
  json('/merchant/withdrawals', { id: 999 }, 'post'),
);

beforeEach(() => {
  payables = payableRows(120);
  withdrawals = withdrawalRows(25);
  for (const list of [payablesList, withdrawalsList]) {
    // Emptied in place, because the handler and the tests share this one array; a new array would
    // leave the handler writing to the old one.
    list.asked.length = 0;
    list.failing.clear();
  }
});

/**
 * Looked up afresh on each call, so the props are those of the latest render. The lookup throws
 * unless exactly one FlatList is mounted.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/** What the list does when the merchant scrolls near its end. */
const nearTheEnd = () => act(() => void list().props.onEndReached?.({ distanceFromEnd: 100 }));
/**
 * A scroll to `y` as a phone does it: the list a screen high and each drawn row 64 points
 * high, so the list knows where its rows lie and draws those around the view.
 */
function scrollTo(y: number) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const frame = { x: 0, y: 0, width: 390, height: 800 };
  fireEvent(scroller, 'layout', { nativeEvent: { layout: frame } });
  // Only rows already drawn can be measured, with i counting them from the first one drawn. A far
  // jump therefore takes two calls, with time in between for new rows to appear.
  screen.queryAllByTestId(/^payable-/).forEach((row, i) => {
    const layout = { x: 0, y: 600 + i * 64, width: 390, height: 64 };
    fireEvent(row, 'layout', { nativeEvent: { layout } });
  });
  // 600 points lie above the first row. Row 60 starts at 600 + 60 × 64 = 4440, which a scroll to
  // 3800 shows, as the view then spans 3800 to 4600. The full height for 120 rows is 8280, so that
  // view is far from the end.
  const size = { width: 390, height: 600 + payables.length * 64 };
  fireEvent(scroller, 'contentSizeChange', size.width, size.height);
  fireEvent.scroll(scroller, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: size, layoutMeasurement: frame },
  });
}
/**
 * The method has to be checked too, since loading the withdrawal list uses the same path.
 */
const withdrawalsSent = () =>
  srv.sent
    .filter((r) => r.method === 'POST' && r.path === '/merchant/withdrawals')
    .map((r) => JSON.parse(r.body) as { payable_ids: string[] });

async function openRecon() {
  await signedInAt('/recon');
  expect(await screen.findByText('$1,300.00')).toBeTruthy();
}

describe('each list pages on to its end', () => {
  // The row ids are the first of page 2: 1000 + 50 for payables and 300 + 20 for withdrawals.
  // Their absence at the start proves that just one page was loaded.
  test.each([
    [
      'payables',
      payablesList,
      () => undefined,
      // 120 rows in pages of 50: the third page is the last.
      'payable-1050',
      [1, 2, 3],
    ],
    [
      'withdrawals',
      withdrawalsList,
      () => fireEvent.press(screen.getByRole('tab', { name: 'Withdrawal history' })),
      // 25 rows in pages of 20: the second page is the last.
      'withdrawal-320',
      [1, 2],
    ],
  ])(
    '%s: the next page once near the end, then the end says so',
    async (_n, paged, show, rowOfPage2, pages) => {
      await openRecon();
      show();
      expect(screen.queryByTestId(rowOfPage2)).toBeNull();
      // The hold has to be in place before the end is reported, or page 2 could arrive before
      // 'Loading more…' is seen.
      const release = paged.hold(2);
      nearTheEnd();
      nearTheEnd();
      expect(await screen.findByText('Loading more…')).toBeTruthy();
      nearTheEnd();
      await act(async () => release());
      await waitFor(() => expect(paged.asked).toEqual([1, 2]));
      // Scrolling on while page 2 is drawn does not ask for it again.
      nearTheEnd();
      // Payables go on to page 3 here. Withdrawals stay at [1, 2], because two pages of 20 already
      // cover their 25 rows.
      await waitFor(() => expect(paged.asked).toEqual(pages));
      nearTheEnd();
      nearTheEnd();
      expect(await screen.findByText("That's everything")).toBeTruthy();
      expect(paged.asked).toEqual(pages);
    },
  );
});

test('a page that fails says so at the foot; the rows stay, and Retry fetches it', async () => {
  payablesList.failing.add(2);
  await openRecon();
  nearTheEnd();
  expect(await screen.findByText('The next records did not load.')).toBeTruthy();
  expect(screen.getByTestId('payable-1000')).toBeTruthy();
  // Scrolling about does not hammer the failing page; Retry asks for it.
  nearTheEnd();
  expect(payablesList.asked).toEqual([1, 2]);
  // Cleared before the press, otherwise the repeated request would get 503 again.
  payablesList.failing.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(payablesList.asked).toEqual([1, 2, 2]));
  await waitFor(() => expect(screen.queryByText('The next records did not load.')).toBeNull());
  expect(fakeAlerts.shown).toEqual([]);
});

test('rows read as money on the shop clock, with the server notes and the withdrawal number', async () => {
  await openRecon();
  expect(screen.getByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText('Coupon TALVO-1014')).toBeTruthy();
  // 20:30 UTC is the next morning in Phnom Penh.
  expect(screen.getAllByText('Unpaid · 2025-03-02').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('tab', { name: 'Withdrawal history' }));
  expect(await screen.findByText('Withdrawal #300')).toBeTruthy();
  // Midnight UTC is 07:00 in Phnom Penh, so this date stays the same, unlike the payables' 20:30.
  expect(screen.getByText('Rejected · 2025-02-10')).toBeTruthy();
  expect(screen.getByText('Invoice missing')).toBeTruthy();
});

describe('withdrawing across pages', () => {
  test('one request carries payables of two pages, in the order selected', async () => {
    await openRecon();
    nearTheEnd();
    await waitFor(() => expect(payablesList.asked).toEqual([1, 2]));
    scrollTo(2000);
    // Lets the list draw rows around the first position, so the second scrollTo has them to
    // measure.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    scrollTo(3800);
    const onPage2 = await screen.findByTestId('payable-1060');
    // The row further down is pressed first, so the ids sent, 1060 before 1001, show the order of
    // selection and not that of the list. Both are unpaid at $2 each, hence $4.00.
    fireEvent.press(onPage2);
    fireEvent.press(screen.getByTestId('payable-1001'));
    expect(
      screen.getByRole('button', { name: 'Selected 2 · $4.00 · Submit withdrawal' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /· Submit withdrawal$/ }));
    expect(fakeAlerts.last()?.message).toBe('$4.00 will be paid to ABA account ••••\u00a00123.');
    // The button on the page opens the confirmation; the request goes out once this is pressed.
    act(() => fakeAlerts.press('Submit withdrawal'));
    await waitFor(() => expect(withdrawalsSent()).toHaveLength(1));
    expect(withdrawalsSent()[0].payable_ids).toEqual(['1060', '1001']);
  });

  test('Select all unpaid loads every page first, then names the count and sum', async () => {
    await openRecon();
    fireEvent.press(screen.getByTestId('payable-1003'));
    fireEvent.press(screen.getByRole('button', { name: 'Select all unpaid' }));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Submit this withdrawal?'));
    expect(payablesList.asked).toEqual([1, 2, 3]);
    // 120 rows, 80 of them unpaid: 1234.50 + 79 × 2.
    expect(fakeAlerts.last()?.message).toBe(
      'All 80 unpaid payables, $1,392.50 in total, will be paid to ABA account ••••\u00a00123.',
    );
    expect(
      screen.getByRole('button', { name: 'Selected 80 · $1,392.50 · Submit withdrawal' }),
    ).toBeTruthy();
    act(() => fakeAlerts.press('Submit withdrawal'));
    await waitFor(() => expect(withdrawalsSent()).toHaveLength(1));
    const ids = withdrawalsSent()[0].payable_ids;
    // The one chosen by hand first, then the rest as listed; none twice, none paid out.
    expect(ids[0]).toBe('1003');
    // Every third of 120 rows is paid, which leaves 80. Row 1002 is paid (2 % 3 = 2), and 1118 is
    // the last unpaid one, on page 3.
    expect(new Set(ids).size).toBe(80);
    expect(ids).not.toContain('1002');
    expect(ids).toContain('1118');
  });

  test('Select all unpaid that cannot load a page says why and selects nothing', async () => {
    // Pages 1 and 2 still load, so this shows that a partly loaded list does not end in a partial
    // selection.
    payablesList.failing.add(3);
    await openRecon();
    fireEvent.press(screen.getByRole('button', { name: 'Select all unpaid' }));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Server busy'));
    expect(screen.queryByRole('button', { name: /· Submit withdrawal$/ })).toBeNull();
    expect(withdrawalsSent()).toEqual([]);
  });
});

describe('papers a merchant hands over', () => {
  test('a withdrawal just sent: its invoice lists the payables under its id, e-mailed in two taps', async () => {
    await openRecon();
    fireEvent.press(screen.getByTestId('payable-1000'));
    fireEvent.press(screen.getByTestId('payable-1001'));
    fireEvent.press(screen.getByRole('button', { name: /· Submit withdrawal$/ }));
    act(() => fakeAlerts.press('Submit withdrawal'));
    await waitFor(() => expect(fakeAlerts.last()?.title).toMatch(/^Withdrawal submitted/));
    // Each press answers the alert raised by the step before, so the order is fixed: submit,
    // create the invoice, then e-mail it. The number 999 comes from the POST answer.
    await act(async () => fakeAlerts.press('Create invoice'));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Invoice 999'));
    await act(async () => fakeAlerts.press('Email to support'));
    expect(fakePaper.mailed).toHaveLength(1);
    const [mail] = fakePaper.mailed;
    expect(mail).toMatchObject({ to: 'support@talvo.app', subject: 'Invoice 999 for withdrawal' });
    const text = visibleText(mail!.html);
    // The shop's own day (20:30 UTC is the next morning in Phnom Penh), as on the rows.
    expect(text).toContain('1000 2025-03-02 $1,234.50');
    expect(text).toContain('1001 2025-03-02 $2.00');
    expect(text).toContain('Total $1,236.50 USD');
    expect(text).toContain('GOLDEN LOTUS');
  });

  test('a past withdrawal’s row makes an invoice of that withdrawal alone', async () => {
    await openRecon();
    fireEvent.press(screen.getByTestId('recon-show-withdrawals'));
    fireEvent.press(await screen.findByTestId('invoice-300'));
    await waitFor(() => expect(fakeAlerts.last()?.title).toBe('Invoice 300'));
    await act(async () => fakeAlerts.press('Share or print'));
    expect(fakePaper.shared).toHaveLength(1);
    const text = visibleText(fakePaper.shared[0]!.html);
    expect(text).toContain('300 2025-02-10 $25.00');
    expect(text).toContain('Total $25.00 USD');
  });

  test('Export writes every payable, the pages not loaded yet fetched first, each once', async () => {
    await openRecon();
    fireEvent.press(screen.getByTestId('recon-export'));
    act(() => fakeAlerts.press('Payables (CSV)'));
    await waitFor(() => expect(fakePaper.files).toHaveLength(1));
    // Page 1 is already on screen and is not fetched again; the export adds pages 2 and 3.
    expect(payablesList.asked).toEqual([1, 2, 3]);
    const [file] = fakePaper.files;
    expect(file).toMatchObject({ mimeType: 'text/csv' });
    // The name carries a date that depends on the day of the run, so only its shape is checked.
    expect(file!.fileName).toMatch(/^payables-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = file!.text.split('\r\n');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8.
    expect(lines[0]).toBe('\uFEFFid,date,status,amount_usd');
    expect(lines[1]).toBe('1000,2025-03-02,unpaid,1234.50');
    expect(lines[120]).toBe('1119,2025-03-02,paid,2.00');
    expect(lines).toHaveLength(122); // a header, 120 rows, and the last line's end
  });

  test('an export that cannot load a page writes nothing and says so', async () => {
    // Page 1 of the withdrawals loads, so an export that wrote what it had would leave a file
    // here.
    withdrawalsList.failing.add(2);
    await openRecon();
    fireEvent.press(screen.getByTestId('recon-export'));
    act(() => fakeAlerts.press('Withdrawals (CSV)'));
    await waitFor(() =>
      expect(fakeAlerts.last()?.title).toBe(
        'The records could not all be loaded, so nothing was exported. Please try again.',
      ),
    );
    expect(fakePaper.files).toEqual([]);
  });
});
