import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { FieldError } from '@/widgets/FieldError';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { BusyButton } from './BusyButton';
import { money } from './styles';
import { usePayout } from './usePayout';

/** Payout details (Me › Payout details): where the platform sends the merchant's money. */
export function PayoutScreen() {
  const t = useMerchantStore((s) => s.t);
  const p = usePayout();
  const { refreshing, onRefresh } = usePullRefresh(p.refresh);
  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={money.content}
    >
      <Text style={money.hint}>{t('recon.payoutProfileHint')}</Text>
      <View style={[money.card, styles.form]}>
        <Field
          label={t('recon.payoutMethod')}
          value={p.method}
          onChange={p.setMethod}
          placeholder={t('recon.payoutMethodPlaceholder')}
          problem={p.problems.method && t(p.problems.method)}
        />
        <Field
          label={t('recon.payoutAccount')}
          value={p.account}
          onChange={p.setAccount}
          problem={p.problems.account && t(p.problems.account)}
        />
        <Field
          label={t('recon.payoutName')}
          value={p.name}
          onChange={p.setName}
          problem={p.problems.name && t(p.problems.name)}
        />
        <BusyButton label={t('recon.savePayout')} busy={p.busy} onPress={p.save} />
      </View>
    </RefreshScrollView>
  );
}

function Field({
  label,
  value,
  onChange,
  placeholder,
  problem,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  problem?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={money.fieldLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        aria-invalid={!!problem}
        autoCorrect={false}
      />
      <FieldError text={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  field: { gap: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: '#fff',
  },
});
