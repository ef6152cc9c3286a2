import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { NavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { VideoInfo } from '../../core/models/VideoInfo';
import { withHttpStub, type StubAnswer } from '../../test/httpStub';
import { NETWORK_FAULTS } from '../../test/networkFaults';
import { signedInSession } from '../../test/repoFixtures';
import { makeNews } from '../../test/content/contentFixtures';
import { ObrenaPage } from './ObrenaPage';
import { ObrenaVideoPlayer } from './ObrenaVideoPlayer';
import { QnA } from './QnA';

vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
beforeEach(() => {
  dismissSnack();
  signedInSession().newsService.newsByGroup = [
    makeNews({ id: 1, shortDesc: 'Ăn đủ bữa', content: '<p>Ba bữa chính.</p>' }),
    makeNews({ id: 3, shortDesc: 'Hỏi và đáp', title: 'Hỏi bác sĩ', code: 'QNA' }),
  ];
});

const overlay = () => document.querySelector('.home-page .obrena-loading');

interface Cell {
  screen: string;
  call: string;
  ok: StubAnswer;
  act(): Promise<void>;
  message: string;
  done(stack: NavigationStack): Promise<void>;
}

const CELLS: Cell[] = [
  {
    screen: 'the home page switching group',
    call: 'GET /api/docs/group/3',
    ok: { body: [{ id: 9, shortDesc: 'Ăn kiêng đường', enableDisplay: true }] },
    act: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mở menu' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Tiểu Đường' }));
    },
    message: 'Không tải được tài liệu. Vui lòng thử lại.',
    done: async () => {
      await screen.findByRole('button', { name: 'Ăn kiêng đường' });
    },
  },
  {
    screen: 'the Q&A card',
    call: 'GET /api/qna/all/1',
    ok: { body: [{ id: 4, question: 'Tôi có được ăn cơm không?', answer: 'Có, nửa chén.' }] },
    act: async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Hỏi và đáp' }));
    },
    message: 'Không tải được Hỏi & Đáp. Vui lòng thử lại.',
    done: async (stack) => {
      await waitFor(() => expect(stack.live()).toHaveLength(2));
      await screen.findByRole('button', { name: 'Tôi có được ăn cơm không?' });
    },
  },
];

describe.each(NETWORK_FAULTS)('$fault', ({ answer }) => {
  it.each(CELLS)('$screen: a message and a retry, the page kept, then it works', async (cell) => {
    const stack = new NavigationStack(() => <ObrenaPage />, 0);
    render(<NavigatorHost stack={stack} browserBack={false} screens={{ qnA: QnA }} />);
    stub.on(cell.call, answer);
    await cell.act();
    await waitFor(() => expect(currentSnack()?.text).toBe(cell.message));
    expect(currentSnack()?.action?.text).toBe('Thử lại');
    await waitFor(() => expect(overlay()).toBeNull());
    expect(stack.live()).toHaveLength(1);
    expect(screen.getByText('Bí Quyết Giảm Cân')).toBeInTheDocument();

    // The retry as a tap does it: the message goes, its action runs.
    stub.on(cell.call, cell.ok);
    const { handler } = currentSnack()!.action!;
    dismissSnack();
    handler();
    await cell.done(stack);
    expect(overlay()).toBeNull();
    expect(currentSnack()).toBeFalsy();
  });
});

describe.each(NETWORK_FAULTS)('$fault', ({ answer }) => {
  it('the video player fetching its quiz: a message and a retry, the video kept, then the quiz', async () => {
    const video = new VideoInfo('Video: thực đơn một ngày', true, 12n, undefined, '/media/menu.mp4');
    const stack = new NavigationStack(() => <p>Trang chủ</p>, 0);
    stack.push(() => <ObrenaVideoPlayer videoInfo={video} />);
    const quiz = ({ questions }: { questions: readonly unknown[] }) => <p>{`${questions.length} câu hỏi`}</p>;
    render(<NavigatorHost stack={stack} browserBack={false} screens={{ questionPage: quiz }} />);
    stub.on('GET /api/questionnaires/news/12', answer);
    // Ionic draws its native button inside its shadow, which jsdom does not reach.
    fireEvent.click(await screen.findByLabelText('Đóng'));
    await waitFor(() => expect(currentSnack()?.text).toBe('Không tải được bài kiểm tra. Vui lòng thử lại.'));
    expect(currentSnack()?.action?.text).toBe('Thử lại');
    expect(stack.live()).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^(Phát|Tạm dừng)$/ })).toBeInTheDocument();

    stub.on('GET /api/questionnaires/news/12', { body: [{ id: 1, question: 'Mấy bữa?', answer: '5' }] });
    const { handler } = currentSnack()!.action!;
    dismissSnack();
    handler();
    await screen.findByText('1 câu hỏi');
    expect(currentSnack()).toBeFalsy();
  });
});
