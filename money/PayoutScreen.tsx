import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';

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
      contentContainerStyle={styles.content}
    >
      <Text style={styles.hint}>{t('recon.payoutProfileHint')}</Text>
      <View style={styles.card}>
        <Field
          label={t('recon.payoutMethod')}
          value={p.method}
          onChange={p.setMethod}
          placeholder={t('recon.payoutMethodPlaceholder')}
        />
        <Field label={t('recon.payoutAccount')} value={p.account} onChange={p.setAccount} />
        <Field label={t('recon.payoutName')} value={p.name} onChange={p.setName} />
        <Pressable
          onPress={p.save}
          disabled={p.busy}
          style={[styles.save, p.busy && styles.faded]}
          accessibilityRole="button"
          accessibilityLabel={t('recon.savePayout')}
          accessibilityState={{ disabled: p.busy, busy: p.busy }}
        >
          {p.busy ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.saveText}>{t('recon.savePayout')}</Text>
          )}
        </Pressable>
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
      <Text style={styles.label}>{label}</Text>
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
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  hint: { fontSize: 13, lineHeight: 20, color: colors.muted },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 14,
  },
  field: { gap: 6 },
  label: { fontSize: 14, lineHeight: 22, fontWeight: '600', color: colors.text },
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
  save: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  faded: { opacity: 0.7 },
  saveText: { color: '#fff', fontSize: 16, lineHeight: 22, fontWeight: '700' },
});
