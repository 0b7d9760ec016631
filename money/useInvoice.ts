import { useCallback, useRef } from 'react';

import { showAlert } from '@/core/device/alert';
import { mailDocument, shareDocument } from '@/core/device/paper';
import { formatDate } from '@/core/format';
import { createMerchantT } from '@/core/i18n';
import { PRODUCT } from '@/core/messages/product';
import { useMerchantStore } from '@/core/store';
import { currentProfile } from '@/core/useProfile';

import { buildInvoiceHtml, type InvoiceLine } from './invoice';
import { invoiceNumberFor } from './invoiceNumber';

/** What an invoice is made from: the withdrawal's id ("" when unknown) and what it pays. */
export type InvoiceSource = { withdrawalId: string; lines: InvoiceLine[] };

/**
 * Makes a withdrawal's invoice from the signed-in merchant's profile and offers to e-mail it to
 * support (the address and the number filled in), or to share or print it.
 */
export function useInvoiceMaker(): (source: InvoiceSource) => Promise<void> {
  const making = useRef(false);
  return useCallback(async (source: InvoiceSource) => {
    // A second tap while the first invoice is being made would take a second number.
    if (making.current) return;
    making.current = true;
    const { t, locale } = useMerchantStore.getState();
    try {
      const profile = currentProfile();
      const number = await invoiceNumberFor(source.withdrawalId, profile.id || profile.email);
      const html = buildInvoiceHtml(
        {
          number,
          issuedOn: formatDate(new Date().toISOString()),
          issuer: {
            businessName: profile.fullName,
            email: profile.email,
            markets: profile.managedCountryCodes,
          },
          payout: {
            method: profile.payoutMethod,
            holder: profile.payoutName,
            account: profile.payoutAccount,
          },
          lines: source.lines,
        },
        { locale, t, english: createMerchantT('en') },
      );
      const fileName = `invoice-${number}`;
      const subject = t('invoice.subject', { number });
      const failed = () => showAlert(t('invoice.failed'));
      showAlert(
        t('invoice.readyTitle', { number }),
        t('invoice.readyBody', { email: PRODUCT.supportEmail }),
        [
          { text: t('invoice.close'), style: 'cancel' },
          {
            text: t('invoice.shareIt'),
            onPress: () => void shareDocument(html, fileName, subject).catch(failed),
          },
          {
            text: t('invoice.emailIt'),
            onPress: () =>
              void mailDocument(html, fileName, {
                to: PRODUCT.supportEmail,
                subject,
                body: t('invoice.mailBody', { number }),
              }).catch(failed),
          },
        ],
      );
    } catch {
      showAlert(t('invoice.failed'));
    } finally {
      making.current = false;
    }
  }, []);
}
