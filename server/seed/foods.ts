import type { Food } from '../db/content';
import type { DemoData } from '../db/demo';

interface MenuFood {
  title: string;
  methods: string;
  components: string;
  image: string;
  type: number;
}

// Menu groups: 1 breakfast (green dishes, dairy yellow), 2 mid-morning fruit, 3 lunch and dinner, 4 afternoon nuts.
const menu: Record<number, MenuFood[]> = {
  1: [
    {
      title: 'Phở gà ít bánh',
      methods: 'Luộc gà, chần bánh phở, chan nước dùng trong',
      components: 'Ức gà, bánh phở, hành lá, rau thơm',
      image: 'foods/pho.jpg',
      type: 1,
    },
    {
      title: 'Bún cá rô đồng',
      methods: 'Chiên cá bằng nồi chiên không dầu, nấu nước dùng cà chua',
      components: 'Cá rô, bún, cà chua, rau cần',
      image: 'foods/bun.jpg',
      type: 1,
    },
    {
      title: 'Trứng luộc và rau luộc',
      methods: 'Luộc trứng 8 phút, luộc rau cải',
      components: 'Trứng gà, cải ngọt',
      image: 'foods/trung.jpg',
      type: 1,
    },
    {
      title: 'Bánh mì nguyên cám kẹp rau',
      methods: 'Nướng bánh, kẹp rau và thịt gà xé',
      components: 'Bánh mì nguyên cám, xà lách, dưa leo, thịt gà',
      image: 'foods/banh-mi.jpg',
      type: 3,
    },
    {
      title: 'Sữa chua không đường',
      methods: '',
      components: 'Sữa chua, hạt chia',
      image: 'foods/sua.jpg',
      type: 2,
    },
    {
      title: 'Sữa tươi không đường',
      methods: '',
      components: 'Sữa tươi tiệt trùng không đường',
      image: 'foods/sua.jpg',
      type: 2,
    },
  ],
  2: [
    {
      title: 'Ổi',
      methods: '',
      components: 'Một trái ổi vừa, ăn cả vỏ',
      image: 'foods/trai-cay.jpg',
      type: 2,
    },
    { title: 'Bưởi', methods: '', components: 'Ba múi bưởi da xanh', image: 'foods/trai-cay.jpg', type: 2 },
    { title: 'Táo', methods: '', components: 'Một trái táo nhỏ', image: 'foods/trai-cay.jpg', type: 2 },
    {
      title: 'Thanh long',
      methods: '',
      components: 'Nửa trái thanh long ruột trắng',
      image: 'foods/trai-cay.jpg',
      type: 2,
    },
    {
      title: 'Cam',
      methods: '',
      components: 'Một trái cam, ăn cả tép',
      image: 'foods/trai-cay.jpg',
      type: 2,
    },
  ],
  3: [
    {
      title: 'Cá hấp gừng',
      methods: 'Xếp cá lên đĩa, hấp với gừng và hành trong 15 phút',
      components: 'Cá diêu hồng, gừng, hành lá',
      image: 'foods/ca.jpg',
      type: 3,
    },
    {
      title: 'Ức gà nướng sả',
      methods: 'Ướp sả, nướng bằng lò 20 phút',
      components: 'Ức gà, sả, tỏi, tiêu',
      image: 'foods/ga.jpg',
      type: 3,
    },
    {
      title: 'Tôm luộc chấm muối tiêu chanh',
      methods: 'Luộc tôm vừa chín tới',
      components: 'Tôm sú, chanh, muối tiêu',
      image: 'foods/tom.jpg',
      type: 3,
    },
    {
      title: 'Thịt bò xào rau cải',
      methods: 'Xào nhanh với ít dầu ô liu',
      components: 'Thịt bò nạc, cải thìa, tỏi',
      image: 'foods/thit.jpg',
      type: 5,
    },
    {
      title: 'Đậu phụ sốt cà chua',
      methods: 'Áp chảo đậu phụ, sốt cà chua ít dầu',
      components: 'Đậu phụ, cà chua, hành lá',
      image: 'foods/dau-phu.jpg',
      type: 5,
    },
    {
      title: 'Canh bí đỏ nấu tôm',
      methods: 'Nấu canh, nêm nhạt',
      components: 'Bí đỏ, tôm khô, ngò gai',
      image: 'foods/canh.jpg',
      type: 3,
    },
    {
      title: 'Rau muống luộc',
      methods: 'Luộc rau, chấm nước mắm tỏi pha loãng',
      components: 'Rau muống, tỏi',
      image: 'foods/rau.jpg',
      type: 5,
    },
    {
      title: 'Cơm gạo lứt',
      methods: 'Nấu gạo lứt ngâm trước 2 giờ',
      components: 'Gạo lứt, nửa chén',
      image: 'foods/com.jpg',
      type: 3,
    },
  ],
  4: [
    {
      title: 'Hạt hạnh nhân',
      methods: '',
      components: 'Mười hạt hạnh nhân rang mộc',
      image: 'foods/hat.jpg',
      type: 4,
    },
    { title: 'Hạt óc chó', methods: '', components: 'Ba hạt óc chó', image: 'foods/hat.jpg', type: 4 },
    {
      title: 'Hạt điều rang mộc',
      methods: '',
      components: 'Mười hạt điều không muối',
      image: 'foods/hat.jpg',
      type: 4,
    },
    {
      title: 'Đậu phộng luộc',
      methods: '',
      components: 'Một nắm nhỏ đậu phộng luộc',
      image: 'foods/hat.jpg',
      type: 4,
    },
  ],
};

// Lights: 1 red (avoid), 2 yellow (a little), 3 green (freely).
const classified: [string, number, string, string][] = [
  ['Bún bò Huế', 2, 'bun', 'Bún, thịt bò, giò heo'],
  ['Bún chả', 1, 'bun', 'Bún, thịt heo nướng, nước mắm đường'],
  ['Bún riêu cua', 2, 'bun', 'Bún, riêu cua, cà chua'],
  ['Bún cá', 3, 'bun', 'Bún, cá rô, rau cần'],
  ['Bún thịt nướng', 1, 'bun', 'Bún, thịt nướng, mỡ hành, đậu phộng'],
  ['Phở bò tái', 2, 'pho', 'Bánh phở, thịt bò tái'],
  ['Phở gà', 3, 'pho', 'Bánh phở ít, ức gà'],
  ['Cơm trắng', 2, 'com', 'Gạo trắng'],
  ['Cơm gạo lứt', 3, 'com', 'Gạo lứt'],
  ['Cơm chiên dương châu', 1, 'com', 'Cơm, lạp xưởng, trứng, dầu'],
  ['Cơm tấm sườn bì chả', 1, 'com', 'Cơm tấm, sườn nướng, bì, chả'],
  ['Gạo nếp', 1, 'xoi', 'Gạo nếp'],
  ['Xôi gà', 1, 'xoi', 'Xôi, gà xé, mỡ hành'],
  ['Xôi đậu xanh', 1, 'xoi', 'Nếp, đậu xanh'],
  ['Bánh mì trắng', 2, 'banh-mi', 'Bột mì tinh'],
  ['Bánh mì nguyên cám', 3, 'banh-mi', 'Bột mì nguyên cám'],
  ['Bánh mì thịt', 1, 'banh-mi', 'Bánh mì, pa tê, thịt nguội'],
  ['Chuối', 2, 'trai-cay', 'Chuối chín'],
  ['Xoài chín', 1, 'trai-cay', 'Xoài cát chín'],
  ['Sầu riêng', 1, 'trai-cay', 'Sầu riêng'],
  ['Ổi', 3, 'trai-cay', 'Ổi xá lị'],
  ['Bưởi', 3, 'trai-cay', 'Bưởi da xanh'],
  ['Táo', 2, 'trai-cay', 'Táo'],
  ['Thanh long', 2, 'trai-cay', 'Thanh long ruột trắng'],
  ['Dưa hấu', 2, 'trai-cay', 'Dưa hấu'],
  ['Cá hấp', 3, 'ca', 'Cá, gừng, hành'],
  ['Cá kho tộ', 2, 'ca', 'Cá, nước màu, đường'],
  ['Cá chiên', 1, 'ca', 'Cá, dầu chiên'],
  ['Ức gà luộc', 3, 'ga', 'Ức gà bỏ da'],
  ['Gà rán', 1, 'ga', 'Gà, bột chiên, dầu'],
  ['Thịt heo luộc', 2, 'thit', 'Thịt nạc heo'],
  ['Thịt kho trứng', 1, 'thit', 'Thịt ba chỉ, trứng, nước dừa'],
  ['Bò bít tết', 2, 'thit', 'Thịt bò, bơ'],
  ['Tôm hấp', 3, 'tom', 'Tôm sú'],
  ['Rau muống luộc', 3, 'rau', 'Rau muống'],
  ['Rau cải xào tỏi', 3, 'rau', 'Cải ngọt, tỏi, ít dầu'],
  ['Salad trộn dầu giấm', 3, 'rau', 'Xà lách, cà chua, dầu giấm'],
  ['Canh chua cá', 3, 'canh', 'Cá, thơm, cà chua, giá'],
  ['Canh bí đỏ', 3, 'canh', 'Bí đỏ'],
  ['Trứng luộc', 3, 'trung', 'Trứng gà'],
  ['Trứng chiên', 2, 'trung', 'Trứng gà, dầu'],
  ['Đậu phụ hấp', 3, 'dau-phu', 'Đậu phụ non'],
  ['Đậu phụ chiên', 2, 'dau-phu', 'Đậu phụ, dầu'],
  ['Sữa tươi không đường', 2, 'sua', 'Sữa bò tươi'],
  ['Sữa đặc có đường', 1, 'sua', 'Sữa đặc'],
  ['Sữa chua không đường', 3, 'sua', 'Sữa chua'],
  ['Hạt điều', 2, 'hat', 'Hạt điều rang'],
  ['Hạt hạnh nhân', 2, 'hat', 'Hạnh nhân'],
  ['Chè đậu đen', 1, 'che', 'Đậu đen, đường, nước cốt dừa'],
  ['Trà sữa trân châu', 1, 'nuoc', 'Trà, sữa, đường, trân châu'],
  ['Nước ngọt có ga', 1, 'nuoc', 'Đường, ga'],
  ['Nước cam vắt không đường', 2, 'nuoc', 'Cam vắt'],
  ['Trà xanh không đường', 3, 'nuoc', 'Trà xanh'],
];

const lightAdvice: Record<number, string> = {
  1: 'Đèn đỏ: hạn chế, chỉ ăn thật ít và không thường xuyên',
  2: 'Đèn vàng: ăn có kiểm soát, lượng vừa phải',
  3: 'Đèn xanh: ăn thoải mái trong bữa chính',
};

/** The menu foods of each group, then the classified foods with their lights. */
export function demoFoods(now: number): DemoData['foods'] {
  const foods: DemoData['foods'] = [];
  const item = (f: Omit<Food, 'id' | 'date' | 'urlVideo' | 'display'>) => ({
    ...f,
    date: now - (foods.length + 1) * 3_600_000,
    urlVideo: null,
    display: 0,
  });
  for (const [group, dishes] of Object.entries(menu)) {
    for (const f of dishes) {
      foods.push({
        kind: 'menu',
        foodGroup: Number(group),
        item: item({
          title: f.title,
          methods: f.methods === '' ? null : f.methods,
          components: f.components,
          code: 'THUCDON',
          urlImage: f.image,
          type: f.type,
          color: 0,
        }),
      });
    }
  }
  for (const [title, color, picture, components] of classified) {
    foods.push({
      kind: 'determine',
      foodGroup: null,
      item: item({
        title,
        methods: lightAdvice[color],
        components,
        code: 'CONGCU',
        urlImage: `foods/${picture}.jpg`,
        type: 0,
        color,
      }),
    });
  }
  return foods;
}
