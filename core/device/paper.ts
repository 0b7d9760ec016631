import { File, Paths } from 'expo-file-system';
import { composeAsync, isAvailableAsync as mailAvailable } from 'expo-mail-composer';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { safeFileName, type PaperMail } from './paperTypes';

export type { PaperMail };

/** The document as a PDF in the app's cache, named after it, so the attachment reads well. */
async function pdfOf(html: string, fileName: string): Promise<string> {
  const printed = await printToFileAsync({ html });
  const target = new File(Paths.cache, safeFileName(fileName, 'pdf'));
  if (target.exists) target.delete();
  new File(printed.uri).move(target);
  return target.uri;
}

/**
 * An e-mail to `mail.to` with the document attached as a PDF. Without a mail app, the share sheet
 * offers the PDF to whatever can take it.
 */
export async function mailDocument(html: string, fileName: string, mail: PaperMail): Promise<void> {
  const uri = await pdfOf(html, fileName);
  if (await mailAvailable()) {
    await composeAsync({
      recipients: [mail.to],
      subject: mail.subject,
      body: mail.body,
      attachments: [uri],
    });
    return;
  }
  await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: mail.subject });
}

/** The share sheet with the document as a PDF (chat apps, drive, e-mail…). */
export async function shareDocument(html: string, fileName: string, title: string): Promise<void> {
  const uri = await pdfOf(html, fileName);
  await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: title });
}

/** A text file (a CSV statement) handed to the share sheet. */
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName.includes('.') ? fileName : `${fileName}.txt`);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}
