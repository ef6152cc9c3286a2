import type { DemoData } from '../db/demo';

export interface SeedPost {
  author: string;
  group: number;
  hoursAgo: number;
  title: string;
  photo?: number;
  needDoctor?: boolean;
  hidePost?: boolean;
  stars?: number;
  comments?: { author: string; text: string; minutesAfter: number }[];
  likes?: string[];
}

// Logins of the demo accounts that write in the feed.
export const posts: SeedPost[] = [
  {
    author: '0912345678',
    group: 1,
    hoursAgo: 2,
    title: 'Sáng nay mình ăn phở gà ít bánh, thêm nhiều rau. Đã giảm được 1,5 kg sau hai tuần!',
    photo: 1,
    comments: [
      { author: '0933000111', text: 'Giỏi quá Lan ơi, cố lên nhé!', minutesAfter: 10 },
      {
        author: '0909000111',
        text: 'Rất tốt. Chị nhớ uống đủ nước và giữ bữa phụ bằng trái cây đèn vàng.',
        minutesAfter: 30,
      },
      { author: '0912345678', text: '[BS. An] Dạ em cảm ơn bác sĩ, em sẽ nhớ ạ.', minutesAfter: 45 },
    ],
    likes: ['0933000111', '0909000111'],
  },
  {
    author: '0933000111',
    group: 1,
    hoursAgo: 5,
    title: 'Mấy hôm nay cân không giảm dù ăn đúng thực đơn. Bác sĩ xem giúp nhật ký của em với ạ.',
    needDoctor: true,
    comments: [
      { author: '0912345678', text: 'Mình cũng từng bị vậy, tuần sau là giảm lại thôi.', minutesAfter: 20 },
    ],
    likes: ['0912345678'],
  },
  {
    author: '0912345678',
    group: 1,
    hoursAgo: 26,
    title: 'Tối qua lỡ ăn bánh sinh nhật, hôm nay quay lại thực đơn đèn xanh.',
    hidePost: true,
    comments: [{ author: '0933000111', text: 'Không sao đâu, quan trọng là quay lại!', minutesAfter: 60 }],
  },
  {
    author: '0909000111',
    group: 1,
    hoursAgo: 50,
    title: 'Lời khuyên tuần này: bữa phụ buổi chiều chọn một nắm hạt nhỏ thay cho bánh ngọt.',
    stars: 1,
    likes: ['0912345678', '0933000111'],
  },
  {
    author: '0987654321',
    group: 2,
    hoursAgo: 3,
    title: 'Ba tháng giữ cân ổn định nhờ đi bộ mỗi tối. Món salad hôm nay đây!',
    photo: 2,
    comments: [
      { author: '0933000222', text: 'Nhìn ngon quá, công thức sao anh?', minutesAfter: 15 },
      { author: '0987654321', text: '[Bình] Xà lách, cà chua, dầu giấm thôi bạn.', minutesAfter: 25 },
    ],
    likes: ['0933000222'],
  },
  {
    author: '0933000222',
    group: 2,
    hoursAgo: 30,
    title: 'Cuối tuần đi tiệc cưới, ăn gì để không tăng cân ạ?',
    needDoctor: true,
    comments: [
      {
        author: '0909000111',
        text: 'Ăn rau và món hấp trước, hạn chế đồ chiên, uống nước lọc.',
        minutesAfter: 90,
      },
    ],
  },
  {
    author: '0978123456',
    group: 3,
    hoursAgo: 4,
    title: 'Đường huyết sau ăn sáng hôm nay 7,8 mmol/l. Bữa sáng: bánh mì nguyên cám và trứng.',
    photo: 3,
    comments: [
      { author: '0933000333', text: 'Chỉ số tốt đó chị!', minutesAfter: 12 },
      { author: '0978123456', text: '[Mai] Cảm ơn em, chị ăn rau trước nữa.', minutesAfter: 40 },
    ],
    likes: ['0933000333', '0909000111'],
  },
  {
    author: '0933000333',
    group: 3,
    hoursAgo: 20,
    title: 'Em hay bị hạ đường huyết lúc 10 giờ sáng, có nên ăn thêm bữa phụ không ạ?',
    needDoctor: true,
    photo: 4,
  },
];

/** The demo posts; photos come as base64 text, like the app sends them. */
export function demoPosts(
  now: number,
  nameOf: (login: string) => string,
  photo: (n: number) => string,
): DemoData['posts'] {
  return posts.map((p) => {
    const date = now - p.hoursAgo * 3_600_000;
    const comments: DemoData['posts'][number]['comments'] = [];
    for (const c of p.comments ?? []) {
      // A reply names the person answered in brackets, as the app writes it: it answers their latest comment.
      const m = /^\[([^\]]+)\] /.exec(c.text);
      let replyTo: number | null = null;
      if (m)
        for (let i = comments.length - 1; i >= 0 && replyTo === null; i -= 1)
          if (nameOf(comments[i].author) === m[1]) replyTo = i;
      comments.push({ author: c.author, date: date + c.minutesAfter * 60_000, title: c.text, replyTo });
    }
    return {
      author: p.author,
      obrenaType: p.group,
      date,
      title: p.title,
      dataImage: p.photo === undefined ? 'NONE' : photo(p.photo),
      stars: p.stars ?? 0,
      hidePost: p.hidePost === true,
      needDoctor: p.needDoctor === true,
      comments,
      likes: (p.likes ?? []).map((login, i) => ({ login, date: date + (i + 1) * 300_000 })),
    };
  });
}
