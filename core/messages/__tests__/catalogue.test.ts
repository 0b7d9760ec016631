/*
 * Checks the five language catalogues against a hand-written key list and against each other. The
 * list (`INVENTORY`) is compared with English first, in content, order and count; every catalogue,
 * English included, then goes through one shared set of checks with English as the reference.
 * `leaves` flattens a catalogue to `namespace.key` pairs, and the key comparisons across languages
 * work on that form. Most checks collect the offending keys and compare them with an empty list,
 * so one failure names all of them at once.
 */
import { PRODUCT, merchantEn, merchantKm, merchantTh, merchantVi, merchantZh } from '../index';

type Tree = Readonly<Record<string, unknown>>;

/** The app's own key list, namespace by namespace in catalogue order (keys as words). */
const WORDS: Record<string, string> = {
  login:
    'title subtitle email password emailPlaceholder passwordPlaceholder submit failed forgotPassword forgotTitle forgotSubtitle resetCode newPassword confirmPassword sendResetCode resetPassword backToLogin resetCodeSent spamHint resetSuccess passwordMismatch captchaRequired showPassword hidePassword selectLanguage selectCountry noAccount signUp',
  register:
    'title subtitle businessName phone market submit submitting success haveAccount goLogin passwordMismatch termsPrefix termsLink termsAnd privacyLink termsSuffix termsRequired',
  captcha: 'drag verified',
  countryCodes: 'KH TH VN MY SG',
  me: 'title markets accountSection settingsSection changePassword currentPassword newPassword confirmPassword savePassword passwordRequired passwordMismatch passwordTooShort passwordChanged',
  paymentMethods:
    'navTitle heroBadge heroTitle heroSubtitle allMarketsTitle allMarketsDesc currentMarket channelsTitle abaBody abaTip1 abaTip2 khqrBody khqrTip1 khqrTip2 bankChannelTitle bankBody bankTip1 bankTip2 banksTitle banksIntro ctaTitle ctaSubtitle ctaButton openFullGuide',
  biometric: 'title hint unavailable enabled unlock prompt failed',
  shell:
    'menu navRedeem navRecon navAds navPayout navSupport payoutNotSet payoutMissing setupPayout language country cancel navMe logout checkUpdate upToDate checkUpdateFailed updateAvailable updateNow updateLater forceUpdateBody updateFailed downloadingUpdate installingUpdate pleaseWait versionAvailable',
  redeem:
    'title scanHint openCamera closeCamera preparing httpsRequired camPermission camFailed manualToggle manualHide manualHint codeLabel confirm redeeming success recent emptyHistory face status stockSummary notOpened unused used',
  recon:
    'title redeem logout unpaidTotal allocations emptyAlloc agreed listed available unused redeemed stockSummary stockHint unpaid faceValue payables emptyPayable withdrawHint withdrawals emptyWithdraw payoutProfile payoutProfileHint payoutMethod payoutMethodPlaceholder payoutAccount payoutName savePayout payoutSaved payoutRequired loading selected submitWithdraw submitting withdrawOk saving usingPayout',
  payableStatus: 'paid unpaid pending_payout void',
  wdStatus: 'pending approved rejected paid',
  couponStatus: 'redeemed issued void',
  support:
    'title newTicket empty subjectPlaceholder bodyPlaceholder submit send replyPlaceholder heroBadge heroSub markAllRead read unread delete deleteTitle deleteBody ticketList statusOpen statusAssigned statusClosed statusPending closedHint created createdAt backToList',
  ads: 'title subtitle rates book myCampaigns newCampaign wizardTitle stepOf choosePlacement placementSplashDesc placementBannerDesc slotMain slotLeft slotRight slotMainDesc slotLeftDesc slotRightDesc marketLabel marketHint heroBadge heroTitle preset3d preset7d preset14d dateHint pickDate stepPlacement stepMarket stepBook stepRates stepPay next cancelWizard placementSplash placementBanner startDate endDate titleLabel linkUrl quote create creating empty flowPolicy creativeFirstTitle payLockedUntilCreative creativePendingHint creativeRejectedHint bankTitle bankHint bankMissing copyBank copied payAmount payWithAba payingAba abaPayHint orBankTransfer preparingPay waitingCallback waitingCountdown paymentReceived paymentPendingHint abaLinkMissing abaOpenFailedTitle abaOpenFailedBody getAba payMissingUrl payingInApp choosePayMethod payOpenAba payShowKhqr payWeChat ivePaid abaOpenedHint backToMethods payGoBack wechatPayHint khqrScanHint vnKhqrBanksTitle myKhqrBanksTitle thKhqrBanksTitle vnKhqrScanHint vnQrMissing qrMissing uploadReceiptHint uploadReceipt uploadCreative creativeHintSplash creativeHintBanner creativeHintMain creativeHintLeft creativeHintRight formatsAccepted maxDuration receiptUploaded creativeUploaded holdNote holdWindow draftNote editCampaign deleteCampaign deleteConfirm saveChanges updated deleted tapCalendarHint pickEndDate amount status payment creative calendar available full openDay limitedDay fullDay calendarHint slotsLeft rangeHasFull minDaysHint selectDates refresh detail back copyAccount status_pending_payment status_payment_review status_creative_review status_scheduled status_live status_ended status_cancelled status_expired status_rejected payment_awaiting_receipt payment_under_review payment_approved payment_rejected creative_pending creative_approved creative_rejected',
};

/**
 * Key lists by namespace, in catalogue order: the order here is itself tested, so a new namespace
 * must stand where the English catalogue has it. The legal texts number their keys by section, so
 * they are built from paragraph counts instead of being spelled out. `legalKeys` can be called
 * above its definition because function declarations are hoisted.
 */
const INVENTORY: Record<string, string[]> = {
  ...Object.fromEntries(Object.entries(WORDS).map(([ns, words]) => [ns, words.split(' ')])),
  merchantTerms: legalKeys(
    'metaTitle heroBadge navTitle heroTitle heroIntro operatorTitle operatorBody updated',
    [2, 2, 2, 3, 2, 2, 2, 2],
    'amendmentsTitle amendmentsBody contactTitle contactBody backHome backRegister',
  ),
  privacyPolicy: legalKeys(
    'metaTitle heroBadge heroTitle heroIntro operatorTitle operatorBody updated important',
    [2, 2, 2, 3, 2, 2],
    'amendmentsTitle amendmentsBody contactTitle contactBody backHome',
  ),
};

/** Legal keys: head keys, then per section its title and paragraphs, then the closing keys. */
function legalKeys(head: string, paragraphs: number[], tail: string): string[] {
  // Numbering starts at 1 for sections and paragraphs alike: the fourth count of the terms is 3,
  // which gives s4Title, s4p1, s4p2, s4p3.
  const sections = paragraphs.flatMap((count, i) => [
    `s${i + 1}Title`,
    ...Array.from({ length: count }, (_, p) => `s${i + 1}p${p + 1}`),
  ]);
  // For `merchantTerms` this makes 8 head keys, 8 section titles with 17 paragraphs, and 6 closing
  // keys: 39, the number expected below.
  return [...head.split(' '), ...sections, ...tail.split(' ')];
}

/**
 * Written out by hand and not derived from the lists, so a key dropped from both the catalogue and
 * `WORDS` still fails. The counts add up to the 431 asserted below; adding a key to the list means
 * changing its count here and that total.
 */
const EXPECTED_COUNTS: Record<string, number> = {
  login: 28,
  register: 17,
  captcha: 2,
  countryCodes: 5,
  me: 13,
  paymentMethods: 24,
  biometric: 7,
  shell: 26,
  redeem: 23,
  recon: 36,
  payableStatus: 4,
  wdStatus: 4,
  couponStatus: 3,
  support: 25,
  ads: 143,
  merchantTerms: 39,
  privacyPolicy: 32,
};

// Once left out of km, vi and th (the reset screen showed in English there); translated since.
const PASSWORD_RESET_KEYS = [
  'login.forgotPassword',
  'login.forgotTitle',
  'login.forgotSubtitle',
  'login.resetCode',
  'login.newPassword',
  'login.sendResetCode',
  'login.resetPassword',
  'login.backToLogin',
  'login.resetCodeSent',
  'login.spamHint',
  'login.resetSuccess',
  'login.passwordMismatch',
];
// Campaign editing is not offered; its keys still show English where a language lacks them.
// Every key the Advertise and checkout screens draw is translated.
const CAMPAIGN_EDIT_KEYS = ['ads.editCampaign', 'ads.saveChanges', 'ads.updated'];

/** Every leaf as [namespace.key, value]; a namespace that is not a record is its own leaf. */
function leaves(tree: Tree): [string, unknown][] {
  // Goes one level down only: `{ login: { title: 'x' } }` gives `['login.title', 'x']`. Anything
  // nested deeper stays whole as the value, which the non-empty string check then rejects.
  return Object.entries(tree).flatMap(([ns, node]): [string, unknown][] =>
    node !== null && typeof node === 'object'
      ? Object.entries(node as Tree).map(([k, v]): [string, unknown] => [`${ns}.${k}`, v])
      : [[ns, node]],
  );
}

/**
 * The set and the sort make the result independent of word order and repetition, since a
 * translation may need to place its values differently: "Book {min}–{max} days" gives "max,min",
 * and so does a text that names max first. A text without placeholders gives an empty string.
 */
function placeholders(text: string): string {
  const names = new Set<string>();
  for (const m of text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)) names.add(m[1]);
  return [...names].sort().join(',');
}

const en = merchantEn as Tree;
const enLeaves = leaves(en);
const enKeys = enLeaves.map(([k]) => k);
/**
 * `String` keeps the map's type simple for the comparisons below; a value that is not text is
 * still caught, because the non-empty string check reads the raw leaves.
 */
const enText = new Map(enLeaves.map(([k, v]) => [k, String(v)]));

// Keys added later for new screens (offline banner, error page…) may sit anywhere; the key list
// must stay whole and in its order around them.
const inventoryOnly = (keys: string[], inventory: string[]) =>
  keys.filter((k) => inventory.includes(k));

describe('English catalogue holds the key list', () => {
  it('has the 17 namespaces and 431 keys, in catalogue order', () => {
    const namespaces = Object.keys(INVENTORY);
    // `toEqual` on arrays compares order too, so two swapped namespaces fail just as a missing one
    // does, while an extra one is filtered out first.
    expect(inventoryOnly(Object.keys(en), namespaces)).toEqual(namespaces);
    expect(namespaces).toHaveLength(17);
    const inventoryKeys = namespaces.flatMap((ns) => INVENTORY[ns].map((k) => `${ns}.${k}`));
    expect(inventoryOnly(enKeys, inventoryKeys)).toEqual(inventoryKeys);
    expect(inventoryKeys).toHaveLength(431);
  });

  it.each(Object.keys(EXPECTED_COUNTS))('%s has its keys in order and its count', (ns) => {
    // A namespace missing from English becomes an empty list, so the test fails by showing the
    // absent keys and not with a TypeError.
    const keys = Object.keys((en[ns] ?? {}) as Tree);
    expect(inventoryOnly(keys, INVENTORY[ns])).toEqual(INVENTORY[ns]);
    expect(INVENTORY[ns]).toHaveLength(EXPECTED_COUNTS[ns]);
  });

  it('keeps the placeholders the screens fill', () => {
    expect(merchantEn.recon.selected).toBe('Selected {n} · {amount}');
    expect(merchantEn.ads.minDaysHint).toBe('Book {min}–{max} days');
    expect(placeholders(merchantEn.ads.slotsLeft)).toBe('n,total');
  });
});

/**
 * `missing` names the keys a language leaves to the English fallback. This list is separate from
 * the one in core/languages, so a new language gets these checks only once it has an entry here.
 */
const LANGUAGES: { code: string; catalogue: Tree; missing: string[] }[] = [
  { code: 'en', catalogue: en, missing: [] },
  { code: 'zh', catalogue: merchantZh as Tree, missing: [] },
  {
    code: 'km',
    catalogue: merchantKm as Tree,
    missing: [...CAMPAIGN_EDIT_KEYS],
  },
  {
    code: 'vi',
    catalogue: merchantVi as Tree,
    missing: [...CAMPAIGN_EDIT_KEYS],
  },
  {
    code: 'th',
    catalogue: merchantTh as Tree,
    missing: [...CAMPAIGN_EDIT_KEYS],
  },
];

describe.each(LANGUAGES)('$code catalogue', ({ catalogue, missing }) => {
  const own = leaves(catalogue);
  const ownText = new Map(own.map(([k, v]) => [k, v]));
  // Puts the expected keys in the order the English leaves have, so a `missing` list may be
  // written in any order.
  const inCatalogueOrder = (keys: string[]) => enKeys.filter((k) => keys.includes(k));

  it('has no namespace or key that English lacks', () => {
    // A misspelt key shows up twice: here as unknown to English, and in the next test as one the
    // language lacks.
    expect(own.map(([k]) => k).filter((k) => !enText.has(k))).toEqual([]);
  });

  it(`lacks exactly the ${missing.length} keys that show English`, () => {
    // Works both ways: an untranslated key outside the list fails, and so does a listed key that
    // has since been translated, which must then leave the list.
    expect(enKeys.filter((k) => !ownText.has(k))).toEqual(inCatalogueOrder(missing));
  });

  it('has the password-reset texts in its own words', () => {
    // English is skipped by object identity, as its texts would all equal themselves. A key the
    // language lacks is undefined here and so not reported; the test above covers it.
    const english = PASSWORD_RESET_KEYS.filter(
      (k) => catalogue !== en && ownText.get(k) === enText.get(k),
    );
    expect(english).toEqual([]);
  });

  it('holds a non-empty string in every key', () => {
    // Whitespace alone counts as empty. An empty text would not fall back to English, since the
    // lookup uses `??`, and the screen would show nothing.
    const bad = own.filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('uses the same placeholders as English in every key', () => {
    // `fillPlaceholders` leaves names it does not know as they are, so a translated or misspelt
    // placeholder would reach the screen in its braces. Keys unknown to English and values that
    // are not text are left to the tests above.
    const mismatched = own
      .filter(([k, v]) => enText.has(k) && typeof v === 'string')
      .filter(([k, v]) => placeholders(v as string) !== placeholders(enText.get(k) ?? ''))
      .map(
        ([k, v]) =>
          `${k}: {${placeholders(v as string)}} vs English {${placeholders(enText.get(k) ?? '')}}`,
      );
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['login.subtitle', PRODUCT.appName],
    ['biometric.prompt', PRODUCT.appName],
    ['merchantTerms.operatorBody', PRODUCT.company],
    ['privacyPolicy.operatorBody', PRODUCT.company],
    ['merchantTerms.contactBody', PRODUCT.supportEmail],
    ['privacyPolicy.contactBody', PRODUCT.supportEmail],
  ])('%s names "%s" as the product settings spell it', (key, setting) => {
    // These names must appear letter for letter in every language, so a catalogue that
    // transliterates one fails. `String` turns a missing key into ordinary text, so the failure
    // reads as a plain mismatch.
    expect(String(ownText.get(key))).toContain(setting);
  });
});
