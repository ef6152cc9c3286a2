/** What became of a file handed to the member: sent through the phone's share sheet, saved, or neither. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The parts of the page this needs; a test hands its own. */
export interface ShareHost {
  navigator: { canShare?: (data?: ShareData) => boolean; share?: (data?: ShareData) => Promise<void> };
  document: Document;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

const pageHost = (): ShareHost => ({ navigator, document, URL });

/** Whether the phone's share sheet takes files here (else the app downloads them). */
export function canShareFiles(host: ShareHost = pageHost()): boolean {
  const nav = host.navigator;
  try {
    const probe = new File([''], 'nhat-ky.csv', { type: 'text/csv' });
    return (
      typeof nav.share === 'function' &&
      typeof nav.canShare === 'function' &&
      nav.canShare({ files: [probe] })
    );
  } catch {
    return false;
  }
}

/** Saves the file the way a browser downloads one: a link with `download`, clicked. */
export function downloadFile(file: File, host: ShareHost = pageHost()): void {
  const url = host.URL.createObjectURL(file);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  host.document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; a later revoke keeps slow browsers safe.
  setTimeout(() => host.URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a file to the phone's share sheet (mail, chat, drive) where the browser can share files,
 * and downloads it otherwise. Call it straight from the tap: the share sheet opens only while the
 * browser handles one. The member closing the sheet is no failure; a share the browser refuses
 * falls back to the download.
 */
export async function shareFile(
  file: File,
  title: string,
  host: ShareHost = pageHost(),
): Promise<ShareOutcome> {
  const nav = host.navigator;
  if (nav.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  downloadFile(file, host);
  return 'downloaded';
}

/** The browser's print dialog (where the member can also save a PDF). */
export function printPage(): void {
  window.print();
}
