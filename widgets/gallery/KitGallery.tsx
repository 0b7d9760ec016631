/*
 * Draws one long scrolling page of the kit's controls, grouped in titled cards, with the overlays
 * mounted after them. Much of it is generated from the tokens and lists it shows: type roles,
 * corner radii and icons come from their own tables. The interactive samples keep their state in
 * the page component and nothing leaves it; the remaining handlers do nothing. Colours come from
 * the shared style hook, so the page follows the device's scheme while it is open.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Button, type ButtonVariant } from '../Button';
import { Card } from '../Card';
import { Checkbox } from '../Checkbox';
import { ChoiceChip, ChoiceGroup } from '../ChoiceChip';
import { ChoiceRow, ChoiceSheet } from '../ChoiceSheet';
import { CountryFlag } from '../CountryFlag';
import { Dialog } from '../Dialog';
import { EmptyState } from '../EmptyState';
import { Icon, ICONS, type IconName } from '../Icon';
import { ListRow } from '../ListRow';
import { Notice, type NoticeTone } from '../Notice';
import { PasswordField } from '../PasswordField';
import { Sheet } from '../Sheet';
import { LoadingView, Spinner } from '../Spinner';
import { Text } from '../Text';
import { TextField } from '../TextField';
import { makeStyles, radius, space, type, useTheme, type TypeVariant } from '../theme';

/**
 * Read from the type tokens, so a new role gets its line without a change here. Each line prints
 * its own numbers, for example `body 16/24` followed by the sample.
 */
const VARIANTS = Object.keys(type) as TypeVariant[];
/**
 * Written by hand. The annotation rejects a name that is not a variant, but it does not require
 * the list to be complete: a new variant has to be added here to be seen.
 */
const BUTTONS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'quiet'];
/**
 * As with the buttons, a new tone must be added by hand. The tone is also the key and part of the
 * title, so each may appear only once.
 */
const TONES: NoticeTone[] = ['info', 'success', 'warning', 'error'];
/**
 * Latin, Khmer, Thai, Vietnamese and Chinese in one string. Khmer puts signs under the base line,
 * Thai and Vietnamese put marks above the letters, so a line height that is too tight shows here
 * as clipping. It runs through every type role, the notices and the sheet.
 */
const SAMPLE = 'Talvo ស្ត្រី ไทย Tiếng Việt 中文';

/**
 * The frame shared by every group on the page: a titled card whose children are stacked with a gap
 * of `space[3]`, 12. Spacing belongs here, so the samples carry no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // `useStyles` is a `const` at the end of the module. That works because components run only
  // after the whole module has been evaluated; a call at the top level up here would throw.
  const s = useStyles();
  return (
    <Card title={title}>
      <View style={s.stack}>{children}</View>
    </Card>
  );
}

/**
 * Every control of the kit in its states, in the scheme the device asks for (a development
 * build's page for checking the look; the e2e suite screenshots it light and dark).
 */
export function KitGallery() {
  // Takes the same cached sheet as each `Section`, so the many sections add no style building.
  const s = useStyles();
  // Used only in the heading, `Kit · light` or `Kit · dark`, which tells the two screenshots
  // apart. It reads the same store as the styles, so the word and the colours change together.
  const { scheme } = useTheme();
  // Shared by the Market chips and the choice sheet: a pick in either shows in both. A single
  // string keeps at most one selected, and starting at 'KH' means a selected chip is there on the
  // first draw.
  const [market, setMarket] = useState('KH');
  // A list, because these chips can be on together. A press removes the day or appends it: from
  // ['Mon'], pressing Wed gives ['Mon', 'Wed'], then pressing Mon gives ['Wed']. Each press makes
  // a new array, since React skips an update that hands back the same one, and the list may become
  // empty.
  const [days, setDays] = useState<string[]>(['Mon']);
  // Starts ticked so that the page opens with both looks: the second checkbox is fixed at unticked
  // and ignores presses.
  const [agreed, setAgreed] = useState(true);
  // Holds the key, 'app' or 'qr', not the label. The pairs in the markup are inferred as
  // `string[]`, so the key is a plain string and the state is typed to match.
  const [mode, setMode] = useState('app');
  // All three overlays start closed, which leaves the page uncovered when it opens. Dismissing the
  // dialog, Cancel and OK do the same thing here: they only clear this flag.
  const [dialog, setDialog] = useState(false);
  // Cleared only through the sheet's `onClose`; its content is plain text with nothing to press.
  const [sheet, setSheet] = useState(false);
  // Closed in two ways: `onClose` leaves the market as it was, while pressing a row sets it first.
  const [choices, setChoices] = useState(false);
  // The overlays stay mounted and are switched by `visible`. In the shapes row, a radius larger
  // than the box allows is cut to fit: `full` is 999, but on a box 48 high it draws ends of radius
  // 24.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <Text variant="headline" heading={1}>
        {`Kit · ${scheme}`}
      </Text>
      <Section title="Type">
        {VARIANTS.map((v) => (
          <Text
            key={v}
            variant={v}
          >{`${v} ${type[v].fontSize}/${type[v].lineHeight} ${SAMPLE}`}</Text>
        ))}
        <Text tone="muted">muted</Text>
        <Text tone="link">link</Text>
        <Text tone="danger">danger</Text>
        <Text tone="success">success</Text>
        <Text tone="warning">warning</Text>
      </Section>
      <Section title="Spacing and shape">
        <View style={s.row}>
          {([1, 2, 3, 4, 6, 8] as const).map((n) => (
            <View key={n} style={[s.swatch, { width: space[n], height: space[n] }]} />
          ))}
        </View>
        <View style={s.row}>
          {(Object.keys(radius) as (keyof typeof radius)[]).map((r) => (
            <View key={r} style={[s.shape, { borderRadius: radius[r] }]}>
              <Text variant="labelSmall">{r}</Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="Buttons">
        {BUTTONS.map((v) => (
          <Button key={v} label={`Button ${v}`} variant={v} onPress={() => undefined} />
        ))}
        <Button label="Busy" busy onPress={() => undefined} />
        <Button label="Disabled" disabled onPress={() => undefined} />
        <Button label="With icon" icon="add" variant="secondary" onPress={() => undefined} />
      </Section>
      <Section title="Fields">
        <TextField label="Email" hint="The address you registered with" value="" />
        <TextField label="Amount" error="Enter an amount" value="12x" />
        <TextField label="Read-only" value="demo@talvo.test" editable={false} />
        <PasswordField label="Password" showLabel="Show password" hideLabel="Hide password" />
      </Section>
      <Section title="Choices">
        <ChoiceGroup label="Market">
          {['KH', 'TH', 'VN'].map((code) => (
            <ChoiceChip
              key={code}
              label={code}
              selected={market === code}
              onPress={() => setMarket(code)}
            />
          ))}
        </ChoiceGroup>
        <ChoiceGroup label="Equal halves">
          {[
            ['app', 'Open the banking app'],
            ['qr', 'Show a code'],
          ].map(([key, label]) => (
            <ChoiceChip
              key={key}
              label={label}
              equal
              selected={mode === key}
              onPress={() => setMode(key)}
            />
          ))}
        </ChoiceGroup>
        <View style={s.row}>
          {['Mon', 'Tue', 'Wed'].map((d) => (
            <ChoiceChip
              key={d}
              label={d}
              multiple
              detail="1/1"
              selected={days.includes(d)}
              onPress={() =>
                setDays((now) => (now.includes(d) ? now.filter((x) => x !== d) : [...now, d]))
              }
            />
          ))}
          <ChoiceChip label="Sold out" selected={false} disabled onPress={() => undefined} />
        </View>
        <Checkbox label="I agree to the terms" checked={agreed} onChange={setAgreed} />
        <Checkbox label="Not ticked" checked={false} onChange={() => undefined} />
      </Section>
      <Section title="Notices">
        {TONES.map((tone) => (
          <Notice key={tone} tone={tone} title={`Notice ${tone}`} message={SAMPLE} />
        ))}
      </Section>
      <Section title="Progress and empty">
        <View style={s.row}>
          <Spinner label="Loading" />
          <Spinner label="Loading" size="large" />
        </View>
        <View style={s.box}>
          <LoadingView label="Loading campaigns…" />
        </View>
        <EmptyState
          icon="ads"
          title="No campaigns yet"
          body="Book a placement to see it here."
          actionLabel="Create campaign"
          onAction={() => undefined}
        />
      </Section>
      <Section title="Rows and cards">
        <View style={s.group}>
          <ListRow title="Language" value="English" icon="language" onPress={() => undefined} />
          <ListRow title="Read only" value="KH · TH" />
        </View>
        <Card variant="flat">
          <Text>A flat card inside a raised one</Text>
        </Card>
        <View style={s.row}>
          {['KH', 'TH', 'VN', 'GB'].map((code) => (
            <CountryFlag key={code} code={code} size={24} />
          ))}
        </View>
        <View style={s.row}>
          {(Object.keys(ICONS) as IconName[]).map((name) => (
            <Icon key={name} name={name} size={24} color={s.icon.color} />
          ))}
        </View>
      </Section>
      <Section title="Overlays">
        <Button label="Open dialog" variant="secondary" onPress={() => setDialog(true)} />
        <Button label="Open sheet" variant="secondary" onPress={() => setSheet(true)} />
        <Button label="Open choice sheet" variant="secondary" onPress={() => setChoices(true)} />
      </Section>
      <Dialog
        visible={dialog}
        title="Redeemed"
        tone="success"
        message="Coupon TALVO-1234 was redeemed."
        onDismiss={() => setDialog(false)}
        actions={[
          { label: 'Cancel', style: 'cancel', onPress: () => setDialog(false) },
          { label: 'OK', onPress: () => setDialog(false) },
        ]}
      />
      <Sheet visible={sheet} title="Sheet" cancelLabel="Cancel" onClose={() => setSheet(false)}>
        <Text>{SAMPLE}</Text>
      </Sheet>
      <ChoiceSheet
        visible={choices}
        title="Country"
        cancelLabel="Cancel"
        onClose={() => setChoices(false)}
      >
        {['KH', 'TH', 'VN'].map((code) => (
          <ChoiceRow
            key={code}
            selected={market === code}
            label={code}
            trailing={code}
            leading={<CountryFlag code={code} size={22} />}
            onPress={() => {
              // React batches this with the next update, so the new mark and the closing arrive in
              // one redraw. Pressing TH also moves the selected Market chip to TH; pressing the
              // current market just closes the sheet.
              setMarket(code);
              setChoices(false);
            }}
          />
        ))}
      </ChoiceSheet>
    </ScrollView>
  );
}

/**
 * Built once per palette and shared, so these entries may depend on the palette and the tokens but
 * not on props or state; sizes that vary are added inline. `icon` exists to carry a colour, read
 * as `s.icon.color` because `Icon` takes it as a prop. `group` needs `overflow: 'hidden'`, or the
 * square corners of its rows would cover the rounded border. `box` gives the loading view a fixed
 * height in a page that otherwise grows with its content.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: space[4], gap: space[4] },
  stack: { gap: space[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  swatch: { backgroundColor: c.brand },
  shape: {
    width: 64,
    height: 48,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { height: 160 },
  group: { borderRadius: radius.lg, overflow: 'hidden', borderWidth: 1, borderColor: c.border },
  icon: { color: c.link },
}));
