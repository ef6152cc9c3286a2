import { canShareFiles, shareFile, type ShareHost } from './share';

function host(nav: ShareHost['navigator']) {
  const created: Blob[] = [];
  const clicked: { href: string; download: string }[] = [];
  const h: ShareHost = {
    navigator: nav,
    document,
    URL: {
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return `blob:test/${created.length}`;
      },
      revokeObjectURL: () => undefined,
    },
  };
  const watch = (event: MouseEvent) => {
    const a = event.target as HTMLAnchorElement;
    clicked.push({ href: a.href, download: a.download });
    event.preventDefault();
  };
  document.addEventListener('click', watch);
  return { h, created, clicked, stop: () => document.removeEventListener('click', watch) };
}

const csv = () => new File(['Ngày\r\n'], 'nhat-ky.csv', { type: 'text/csv' });
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('handing a file to the member', () => {
  it.each([
    {
      phone: 'shares files',
      nav: { canShare: () => true, share: vi.fn(async () => undefined) },
      outcome: 'shared',
      downloads: 0,
    },
    {
      phone: 'shares, the member closes the sheet',
      nav: { canShare: () => true, share: vi.fn(async () => Promise.reject(abort())) },
      outcome: 'cancelled',
      downloads: 0,
    },
    {
      phone: 'refuses the share',
      nav: { canShare: () => true, share: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      phone: 'shares text only',
      nav: { canShare: () => false, share: vi.fn() },
      outcome: 'downloaded',
      downloads: 1,
    },
    { phone: 'has no share sheet', nav: {}, outcome: 'downloaded', downloads: 1 },
  ])('a phone that $phone: $outcome', async ({ nav, outcome, downloads }) => {
    const { h, clicked, stop } = host(nav);
    const file = csv();
    try {
      expect(await shareFile(file, 'Báo cáo', h)).toBe(outcome);
      expect(clicked).toEqual(
        Array.from({ length: downloads }, () => ({ href: 'blob:test/1', download: 'nhat-ky.csv' })),
      );
      if ('share' in nav && outcome !== 'downloaded')
        expect(nav.share).toHaveBeenCalledWith({ files: [file], title: 'Báo cáo' });
      expect(canShareFiles(h)).toBe(Boolean('share' in nav && nav.canShare?.()));
    } finally {
      stop();
    }
  });
});
