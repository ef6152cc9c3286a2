import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { NavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { HtmlView } from './HtmlView';
import { ObrenaStartScreen } from './ObrenaStartScreen';
import { QnA } from './QnA';
import { QuelvitNews } from './QuelvitNews';
import { makeNews, makeQnA } from '../../test/content/contentFixtures';

function show(root: () => ReactElement): NavigationStack {
  const stack = new NavigationStack(root, 0);
  // The screens these open that live in content; the shell's table would fetch the same ones.
  render(<NavigatorHost stack={stack} browserBack={false} screens={{ htmlView: HtmlView, qnA: QnA }} />);
  return stack;
}

const NEWS = [
  makeNews({ id: 1, title: 'Video một', video: true, code: 'QNA' }),
  makeNews({ id: 2, title: 'Bài báo', code: 'NEWS', content: '<p>Nội dung bài báo</p>' }),
  makeNews({ id: 3, title: 'Máy tính cân nặng', code: 'CANNANGLYTUONG' }),
  makeNews({ id: 4, title: 'Hỏi đáp', code: 'QNA' }),
  makeNews({ id: 5, title: 'Không mã', code: '' }),
];

beforeEach(() => {
  LocalDatabase.resetForTests();
  LocalDatabase.getInstance().newsService.news = [...NEWS];
});

describe('visitor start screen', () => {
  it('shows a video as a tile and as an entry, and leaves out the calculator and code-less items', () => {
    show(() => <ObrenaStartScreen />);
    expect(screen.getAllByRole('button', { name: 'Phát video: Video một' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Bài báo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hỏi đáp' })).toBeInTheDocument();
    expect(screen.queryByText('Máy tính cân nặng')).toBeNull();
    expect(screen.queryByText('Không mã')).toBeNull();
  });

  it('opens a "NEWS" document and does nothing for other codes', async () => {
    const stack = show(() => <ObrenaStartScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Hỏi đáp' }));
    expect(stack.live()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Bài báo' }));
    expect(stack.live()).toHaveLength(2);
    expect(await screen.findByText('Nội dung bài báo')).toBeInTheDocument();
  });

  it('draws the invitation and the three programme cards with an empty news list', () => {
    LocalDatabase.getInstance().newsService.news = [];
    show(() => <ObrenaStartScreen />);
    expect(screen.getByText('đăng ký,')).toBeInTheDocument();
    for (const name of ['Giảm Cân', 'Giữ Cân', 'Tiểu Đường'])
      expect(screen.getByRole('img', { name })).toBeInTheDocument();
    expect(screen.getByText('CÓ THỂ BẠN CHƯA BIẾT')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Phát video/ })).toBeNull();
  });
});

describe('news tab', () => {
  it('lists the calculator for members, keeps a QNA video a video, and drops code-less items', () => {
    show(() => <QuelvitNews />);
    expect(screen.getByRole('button', { name: 'Phát video: Video một' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Máy tính cân nặng' })).toBeInTheDocument();
    expect(screen.queryByText('Không mã')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tin tức' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('document screen', () => {
  it.each([
    ['no source', { src: '', srcContent: 'Theo Bộ Y tế' }, null, null],
    ['a source only', { src: 'Bộ Y tế', srcContent: null }, 'Bộ Y tế', null],
    ['a source and its line', { src: 'Bộ Y tế', srcContent: 'Cập nhật 2024' }, 'Bộ Y tế', 'Cập nhật 2024'],
  ])('with %s', (_label, fields, name, line) => {
    const { container } = render(
      <NavigatorHost
        stack={
          new NavigationStack(
            () => <HtmlView newsItem={makeNews({ content: '<p>Thân bài</p>', ...fields })} />,
            0,
          )
        }
        browserBack={false}
      />,
    );
    expect(screen.getByText('Thân bài')).toBeInTheDocument();
    expect(container.querySelector('.document-source__name')?.textContent ?? null).toBe(name);
    expect(container.querySelector('.document-source__line')?.textContent ?? null).toBe(line);
  });
});

describe('questions and answers', () => {
  it('opens one answer at a time on tap and closes it again', async () => {
    LocalDatabase.getInstance().newsService.qnA = [
      makeQnA(1, 'Ăn tối lúc mấy giờ?', '<p>Trước 19 giờ.</p>'),
      makeQnA(2, 'Uống bao nhiêu nước?', '<p>Hai lít.</p>'),
    ];
    show(() => <QnA />);
    const first = screen.getByRole('button', { name: 'Ăn tối lúc mấy giờ?' });
    const second = screen.getByRole('button', { name: 'Uống bao nhiêu nước?' });
    expect(screen.queryByText('Trước 19 giờ.')).toBeNull();
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'false');
    expect(within(screen.getByRole('region')).getByText('Trước 19 giờ.')).toBeInTheDocument();
    expect(screen.queryByText('Hai lít.')).toBeNull();
    fireEvent.click(first);
    await waitFor(() => expect(screen.queryByText('Trước 19 giờ.')).toBeNull());
  });

  it('shows only the app bar for an empty list', () => {
    LocalDatabase.getInstance().newsService.qnA = [];
    show(() => <QnA />);
    expect(screen.getByText('Hỏi & Đáp')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
  });
});

// The lists arrive (or are replaced) while a screen is open: it must redraw, not keep what it
// read when it was built.
describe('screens follow their cache', () => {
  it.each([
    {
      screen: 'the start screen',
      draw: () => <ObrenaStartScreen />,
      fill: () => (LocalDatabase.getInstance().newsService.news = [...NEWS]),
      shows: 'Bài báo',
    },
    {
      screen: 'the news tab',
      draw: () => <QuelvitNews />,
      fill: () => {
        // Grown in place, as the first load does, then told.
        const service = LocalDatabase.getInstance().newsService;
        service.news.push(...NEWS);
        service.notify();
      },
      shows: 'Bài báo',
    },
    {
      screen: 'the questions and answers',
      draw: () => <QnA />,
      fill: () => (LocalDatabase.getInstance().newsService.qnA = [makeQnA(1, 'Ăn tối lúc mấy giờ?', '')]),
      shows: 'Ăn tối lúc mấy giờ?',
    },
  ])('$screen shows "$shows" once its list comes', async ({ draw, fill, shows }) => {
    const service = LocalDatabase.getInstance().newsService;
    service.news = [];
    service.qnA = [];
    show(draw);
    expect(screen.queryByText(shows)).toBeNull();
    act(() => {
      fill();
    });
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });
});
