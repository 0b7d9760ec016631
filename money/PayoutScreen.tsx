import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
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
        />
        <Field label={t('recon.payoutAccount')} value={p.account} onChange={p.setAccount} />
        <Field label={t('recon.payoutName')} value={p.name} onChange={p.setName} />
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
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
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
        autoCorrect={false}
      />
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
