/*
 * Draws the payout form: three text fields and a save button inside a pull-to-refresh scroll view.
 * Values, setters, validation problems and the busy flag all come from `usePayout`, so this
 * component only translates and lays out. Typing goes through the hook's setters and returns as
 * new field values, and saving is the hook's own `save`.
 */
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';
import { makeStyles, space } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';

import { useMoneyStyles } from './styles';
import { usePayout } from './usePayout';

/** Payout details (Me › Payout details): where the platform sends the merchant's money. */
export function PayoutScreen() {
  const t = useMerchantStore((s) => s.t);
  // Each entry in `problems` is a message key, translated here at draw time; a falsy one passes
  // through the `&&` and no text is looked up.
  const p = usePayout();
  // A pull runs the hook's own `refresh`; the wrapper adds only the spinner's state.
  const { refreshing, onRefresh } = usePullRefresh(p.refresh);
  const money = useMoneyStyles();
  const s = useStyles();
  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={money.content}
    >
      <Text variant="bodySmall" tone="muted">
        {t('recon.payoutProfileHint')}
      </Text>
      <Card style={s.form}>
        <TextField
          label={t('recon.payoutMethod')}
          value={p.method}
          onChangeText={p.setMethod}
          placeholder={t('recon.payoutMethodPlaceholder')}
          error={p.problems.method && t(p.problems.method)}
          autoCorrect={false}
        />
        <TextField
          label={t('recon.payoutAccount')}
          value={p.account}
          onChangeText={p.setAccount}
          error={p.problems.account && t(p.problems.account)}
          autoCorrect={false}
        />
        <TextField
          label={t('recon.payoutName')}
          value={p.name}
          onChangeText={p.setName}
          error={p.problems.name && t(p.problems.name)}
          autoCorrect={false}
        />
        <Button label={t('recon.savePayout')} busy={p.busy} onPress={p.save} />
      </Card>
    </RefreshScrollView>
  );
}

const useStyles = makeStyles(() => ({
  form: { gap: space[4] },
}));
