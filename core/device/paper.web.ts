import { safeFileName, type PaperMail } from './paperTypes';

export type { PaperMail };

/**
 * The document in a tab of its own, with the print dialog open: "Save as PDF" there makes the
 * file. It is a blob address, so nothing is sent anywhere, and it holds no script.
 */
function openPrintable(html: string): void {
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  const opened = window.open(url, '_blank');
  if (!opened) {
    URL.revokeObjectURL(url);
    throw new Error('popup blocked');
  }
  opened.addEventListener('load', () => opened.print(), { once: true });
  // The tab keeps its own copy of the page once loaded; the address is not needed after that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser cannot attach a file to an e-mail: the page opens to print, then a draft to send. */
export async function mailDocument(
  html: string,
  _fileName: string,
  mail: PaperMail,
): Promise<void> {
  openPrintable(html);
  const query = `subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
  // A link click hands the address to the mail program without leaving the app's page.
  const link = document.createElement('a');
  link.href = `mailto:${encodeURIComponent(mail.to).replace('%40', '@')}?${query}`;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function shareDocument(html: string): Promise<void> {
  openPrintable(html);
}

/** A download of the file, as a browser saves any file. */
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName.includes('.') ? fileName : safeFileName(fileName, 'txt');
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
