import type { DemoData } from '../db/demo';

interface Doc {
  title: string;
  shortDesc: string;
  desc?: string;
  content?: string;
  code?: string;
  src?: string;
  srcContent?: string;
  image?: string;
  video?: boolean;
  enableDisplay?: boolean;
  quiz?: Quiz[];
}

type Quiz = [question: string, options: string[], right: number];

const video = 'videos/obrena-intro.webm';
const poster = 'docs/video.jpg';
const letters = ['A', 'B', 'C', 'D'];

const groupNames: Record<number, string> = { 1: 'giảm cân', 2: 'giữ cân', 3: 'tiểu đường' };
const groupPictures: Record<number, string> = {
  1: 'docs/giam-can.jpg',
  2: 'docs/giu-can.jpg',
  3: 'docs/tieu-duong.jpg',
};

const rulesHtml = (group: string) => `<h3>Năm nguyên tắc của chương trình ${group}</h3>
<ol>
<li>Ăn đủ năm bữa: ba bữa chính và hai bữa phụ nhỏ.</li>
<li>Mỗi bữa chính có một nửa đĩa là rau, đèn xanh.</li>
<li>Món đèn vàng ăn có kiểm soát, món đèn đỏ hạn chế tối đa.</li>
<li>Uống đủ hai lít nước mỗi ngày, không uống nước ngọt.</li>
<li>Ghi nhật ký mỗi bữa ăn và cân nặng mỗi sáng.</li>
</ol>`;

const videoQuiz: Quiz[] = [
  ['Mỗi ngày nên ăn mấy bữa?', ['Hai bữa', 'Ba bữa chính và hai bữa phụ', 'Một bữa thật no'], 1],
  [
    'Món đèn xanh là món như thế nào?',
    ['Ăn thoải mái trong bữa chính', 'Không bao giờ được ăn', 'Chỉ ăn vào buổi tối'],
    0,
  ],
  ['Nên uống bao nhiêu nước mỗi ngày?', ['Nửa lít', 'Khoảng hai lít', 'Chỉ uống khi khát'], 1],
  ['Khi nào nên cân?', ['Buổi sáng, sau khi thức dậy', 'Ngay sau bữa trưa', 'Một tháng một lần'], 0],
];

function groupDocs(group: number): Doc[] {
  const name = groupNames[group];
  const picture = groupPictures[group];
  return [
    {
      title: `Chào mừng bạn đến với chương trình ${name}`,
      shortDesc: `Bắt đầu hành trình ${name} cùng bác sĩ Obrena: đọc kỹ hướng dẫn trước khi ghi nhật ký.`,
      content: `<p>Chương trình ${name} kéo dài 12 tuần. Mỗi tuần bạn ghi nhật ký ăn uống, cân nặng và nhận lời khuyên của bác sĩ.</p><p>Hãy bắt đầu bằng việc cập nhật hồ sơ: chiều cao, cân nặng và giới tính.</p>`,
      image: picture,
    },
    {
      title: `Video: thực đơn một ngày ${name}`,
      shortDesc: 'Xem video ngắn về cách chia năm bữa trong ngày, rồi làm bài kiểm tra nhỏ.',
      desc: 'Bác sĩ hướng dẫn cách chọn món đèn xanh, đèn vàng cho từng bữa.',
      image: poster,
      video: true,
      quiz: videoQuiz.slice(0, group === 3 ? 4 : 3),
    },
    {
      title: 'Tra màu thực phẩm',
      shortDesc: 'Công cụ tra màu: món ăn của bạn là đèn xanh, vàng hay đỏ?',
      code: 'CONGCU',
      image: picture,
    },
    {
      title: 'Thực đơn Obrena',
      shortDesc: 'Thực đơn năm bữa mỗi ngày theo đèn giao thông.',
      code: 'THUCDON',
      image: picture,
    },
    {
      title: 'Chế biến món Obrena',
      shortDesc: 'Tìm cách chế biến món Obrena từ nguyên liệu quanh bạn.',
      code: 'CHEBIEN',
      image: picture,
    },
    {
      title: 'Hỏi & Đáp',
      shortDesc: 'Những câu hỏi thường gặp và câu trả lời của bác sĩ.',
      code: 'QNA',
      image: picture,
    },
    {
      title: 'Nguyên tắc của chương trình',
      shortDesc: 'Năm nguyên tắc vàng cần nhớ mỗi ngày.',
      content: rulesHtml(name),
      code: 'NGUYENTAC',
      src: 'Ban chuyên môn Obrena',
      srcContent: 'Biên soạn cho chương trình năm nay',
      image: picture,
    },
    {
      title: 'Cân nặng lý tưởng',
      shortDesc: 'Tính chỉ số BMI và cân nặng lý tưởng của bạn.',
      code: 'CANNANGLYTUONG',
      image: picture,
    },
    {
      title: 'Bài viết đang biên tập',
      shortDesc: 'Bài này chưa hiển thị cho thành viên.',
      content: '<p>Nội dung đang được bác sĩ duyệt.</p>',
      enableDisplay: false,
    },
    {
      title: group === 3 ? 'Kiểm soát đường huyết sau bữa ăn' : 'Vận động mỗi ngày',
      shortDesc:
        group === 3
          ? 'Đo đường huyết hai giờ sau bữa ăn và ghi lại trong nhật ký.'
          : 'Đi bộ nhanh 30 phút mỗi ngày giúp giữ vững kết quả.',
      content:
        group === 3
          ? '<p>Đường huyết sau ăn nên dưới 10 mmol/l. Ăn rau trước, tinh bột sau giúp đường huyết tăng chậm hơn.</p>'
          : '<p>Chia 30 phút thành ba lần 10 phút nếu bạn bận. Đi cầu thang bộ thay vì thang máy.</p>',
      image: picture,
    },
  ];
}

const homeNews: Doc[] = [
  {
    title: 'Video: Obrena là gì?',
    shortDesc: 'Giới thiệu chương trình trong năm phút.',
    desc: 'Chương trình quản lý cân nặng do bác sĩ đồng hành, dành cho ba nhu cầu: giảm cân, giữ cân và tiểu đường.',
    image: poster,
    video: true,
    quiz: videoQuiz.slice(0, 3),
  },
  {
    title: 'Video: bữa sáng đèn xanh',
    shortDesc: 'Ba bữa sáng nhanh, no lâu.',
    desc: 'Phở gà ít bánh, bún cá và trứng luộc kèm rau: chọn món nào cho sáng nay?',
    image: poster,
    video: true,
    quiz: [
      [
        'Bữa sáng đèn xanh nên có gì?',
        ['Nhiều rau và đạm nạc', 'Bánh ngọt và nước ngọt', 'Chỉ cà phê sữa'],
        0,
      ],
      ['Sữa tươi không đường thuộc đèn nào?', ['Đèn đỏ', 'Đèn vàng', 'Đèn xanh'], 1],
      ['Có nên bỏ bữa sáng để giảm cân?', ['Có', 'Không'], 1],
      ['Phở nên ăn thế nào?', ['Nhiều bánh, ít thịt', 'Ít bánh, thêm rau và thịt nạc', 'Thêm quẩy'], 1],
      ['Uống gì thay nước ngọt?', ['Trà xanh không đường', 'Trà sữa', 'Nước tăng lực'], 0],
    ],
  },
  {
    title: 'Tin: Ngày hội sống khỏe cuối tuần',
    shortDesc: 'Đo BMI miễn phí và tư vấn cùng bác sĩ.',
    content:
      '<p>Ngày hội sống khỏe diễn ra sáng chủ nhật với các hoạt động đo BMI, tư vấn dinh dưỡng và đi bộ tập thể.</p>',
    code: 'NEWS',
    src: 'Ban tổ chức',
    srcContent: 'Thông báo',
  },
  {
    title: 'Tin: Ăn tối trước 19 giờ',
    shortDesc: 'Vì sao nên ăn tối sớm?',
    content: '<p>Ăn tối sớm giúp cơ thể có thời gian tiêu hóa trước khi ngủ và hạn chế ăn vặt buổi đêm.</p>',
    code: 'NEWS',
    src: 'Bác sĩ An',
  },
  {
    title: 'Tin: Đọc nhãn dinh dưỡng',
    shortDesc: 'Ba dòng cần nhìn trên mỗi bao bì.',
    content: '<p>Hãy xem năng lượng, lượng đường và lượng chất béo bão hòa trên mỗi phần ăn.</p>',
    code: 'NEWS',
  },
  { title: 'Tra màu thực phẩm', shortDesc: 'Món này đèn gì?', code: 'CONGCU' },
  { title: 'Thực đơn Obrena', shortDesc: 'Năm bữa mỗi ngày.', code: 'THUCDON' },
  { title: 'Chế biến món Obrena', shortDesc: 'Nấu gì hôm nay?', code: 'CHEBIEN' },
  { title: 'Hỏi & Đáp cùng bác sĩ', shortDesc: 'Câu hỏi thường gặp.', code: 'QNA' },
  {
    title: 'Nguyên tắc Obrena',
    shortDesc: 'Năm nguyên tắc vàng.',
    content: rulesHtml('Obrena'),
    code: 'NGUYENTAC',
    src: 'Ban chuyên môn Obrena',
  },
  { title: 'Tính cân nặng lý tưởng', shortDesc: 'Tính BMI của bạn.', code: 'CANNANGLYTUONG' },
];

const qna: Record<number, [string, string][]> = {
  1: [
    [
      'Giảm bao nhiêu ký mỗi tuần là an toàn?',
      '<p>Khoảng <b>0,5 đến 1 kg</b> mỗi tuần. Giảm nhanh hơn dễ mất cơ và tăng cân trở lại.</p>',
    ],
    ['Tôi có được ăn cơm không?', '<p>Được. Nửa chén cơm gạo lứt mỗi bữa chính, ăn sau rau và thịt cá.</p>'],
    [
      'Cân nặng không giảm trong tuần này, tôi phải làm gì?',
      '<p>Xem lại nhật ký: đồ uống có đường và món đèn đỏ thường là nguyên nhân. Hãy hỏi bác sĩ trên bảng tin.</p>',
    ],
    ['Có cần nhịn ăn tối không?', '<p>Không. Ăn tối nhẹ, trước 19 giờ, với món đèn xanh.</p>'],
  ],
  2: [
    [
      'Đã đạt cân nặng mong muốn, giữ thế nào?',
      '<p>Giữ năm bữa, cân mỗi sáng và quay lại thực đơn giảm cân khi tăng quá 1 kg.</p>',
    ],
    ['Cuối tuần đi tiệc thì sao?', '<p>Ăn rau trước, chọn món hấp luộc, uống nước lọc xen kẽ.</p>'],
    ['Có nên tập thể dục mỗi ngày?', '<p>Nên vận động ít nhất 150 phút mỗi tuần.</p>'],
  ],
  3: [
    [
      'Người tiểu đường có ăn trái cây được không?',
      '<p>Được, chọn trái cây ít ngọt như ổi, bưởi, táo; ăn vào bữa phụ.</p>',
    ],
    ['Bao lâu nên xét nghiệm HbA1c?', '<p>Ba tháng một lần, hoặc theo chỉ định của bác sĩ.</p>'],
    [
      'Đường huyết thấp thì xử trí thế nào?',
      '<p>Uống nửa ly nước đường hoặc nước trái cây, đo lại sau 15 phút và báo bác sĩ.</p>',
    ],
    [
      'Có cần kiêng hoàn toàn tinh bột?',
      '<p>Không. Chọn tinh bột hấp thu chậm như gạo lứt, khoai lang, với lượng vừa phải.</p>',
    ],
  ],
};

/** The home news, each group's documents with their quizzes, and the questions and answers. */
export function demoDocuments(now: number): Pick<DemoData, 'news' | 'qna'> {
  const news: DemoData['news'] = [];
  const add = (scope: 'home' | 'group', obrenaType: number | null, docs: Doc[]) => {
    docs.forEach((d, i) => {
      news.push({
        scope,
        obrenaType,
        item: {
          date: now - (i + 1) * 86_400_000,
          title: d.title,
          shortDesc: d.shortDesc,
          desc: d.desc ?? d.shortDesc,
          content: d.content ?? '',
          code: d.code ?? null,
          src: d.src ?? null,
          srcContent: d.srcContent ?? null,
          urlImage: d.image ?? 'docs/tin-tuc.jpg',
          urlVideo: d.video ? video : null,
          type: d.video ? 2 : 1,
          display: 0,
          video: d.video === true,
          enableDisplay: d.enableDisplay !== false,
          enableQuestion: d.quiz !== undefined,
        },
        // Only the right option carries a value: the quiz marks every option that has one as right.
        questionnaires: (d.quiz ?? []).map(([question, options, right]) => ({
          question,
          answer: letters[right],
          details: options.map((answer, o) => ({ answerValue: o === right ? letters[o] : '', answer })),
        })),
      });
    });
  };
  add('home', null, homeNews);
  for (const group of [1, 2, 3]) add('group', group, groupDocs(group));

  const items: DemoData['qna'] = [];
  for (const [group, pairs] of Object.entries(qna)) {
    pairs.forEach(([question, answer], i) =>
      items.push({
        obrenaType: Number(group),
        item: {
          date: now - i * 86_400_000,
          question,
          answer,
          code: 'QNA',
          createdBy: 'BS. An',
          urlImage: null,
          urlVideo: null,
          display: 0,
          type: 0,
        },
      }),
    );
  }
  return { news, qna: items };
}
