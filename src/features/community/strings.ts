// Screen texts of the community screens, exactly as the programme writes them.

export const FEED_TITLE = 'Obrena';
export const CREATE_POST_PROMPT = 'Bạn đang nghĩ gì...?';
export const CREATE_POST_TOOLTIP = 'Tao NewsFeed';

// Post card
export const MENU_DELETE = 'Xóa bài';
export const MENU_DIARY = 'Xem nhật ký';
export const MENU_STAR = 'Đánh Star';
export const DELETE_POST_QUESTION = 'Xóa bài viết này? Bình luận của bài cũng sẽ mất.';
export const DELETE_POST_CANCEL = 'Hủy';
export const DELETE_POST_CONFIRM = 'Xóa';
export const likeLabel = (count: number) => 'Like (' + count + ')';
export const commentLabel = (count: number) => 'Comment (' + count + ')';
export const COMMENT_LIKE = 'Like';
export const COMMENT_REPLY = 'Reply';
/** What the server writes in place of a hidden author's name. */
export const HIDDEN_NAME = 'Ẩn danh';

// Post detail
export const DETAIL_TITLE = 'Chi tiết bài đăng';
export const COMMENT_HINT = 'Viết bình luận ...';
export const TOOLBAR_DONE = 'Done';
export const TOOLBAR_CAMERA = ' Camera';
export const TOOLBAR_PICTURE = ' Hình';

// Write post
export const WRITE_TITLE = 'Bài Viết';
export const WRITE_SEND_PILL = '    Đăng Bài   ';
export const WRITE_SEND = 'Đăng Bài';
export const WRITE_FIELD_LABEL = 'Viết bài ...';
export const WRITE_OPTIONS = 'Tùy chọn';
export const WRITE_NEED_DOCTOR = 'Cần tham vấn Bác Sỹ ';
export const WRITE_HIDE_NAME = 'Ẩn tên khi đăng bài ';

// Profile wall
export const WALL_PROFILE_BUTTON = 'Hồ sơ';
export const WALL_NAME = 'Tên';
export const WALL_PHONE = 'Số điện thoại';
export const WALL_HEIGHT = 'Chiều cao';
export const WALL_GENDER = 'Giới tính';
export const WALL_WEIGHT = 'Cân nặng';
export const WALL_MESSAGES = 'TIN NHẮN';
export const GENDER_UNKNOWN = '__';
export const GENDER_MALE = 'Nam';
export const GENDER_FEMALE = 'Nữ';
export const UNIT_CM = ' cm';
export const UNIT_KG = ' kg';
export const PHOTO_SOURCE_QUESTION = 'Chọn ảnh từ Camera hoặc Photo';
export const PHOTO_SOURCE_CAMERA = 'Camera';
export const PHOTO_SOURCE_GALLERY = 'Photo';

// Edit profile
export const EDIT_TITLE = 'Hồ Sơ Cá Nhân';
export const EDIT_PHONE = 'Điện thoại';
export const EDIT_FIRST_NAME = 'Tên';
export const EDIT_LAST_NAME = 'Họ';
export const EDIT_WEIGHT = 'Cân nặng';
export const EDIT_HEIGHT = 'Chiều cao';
export const EDIT_GENDER = 'Giới tính';
export const EDIT_ADDRESS = 'Địa chỉ';
export const EDIT_OCCUPATION = 'Nghề nghiệp';
export const EDIT_EMAIL = 'Email';
export const EDIT_NATIONALITY = 'Quốc tịch';
export const NATIONALITY_VIETNAM = 'Việt Nam';
export const NATIONALITY_OTHER = 'Khác';
export const OPTIONAL_HINT = 'tùy chọn';
export const EDIT_SAVE = 'Lưu';

// Our own texts: names for controls that show only a picture, and what a member is told when a
// call fails (the programme gives no words for these).
export const LABEL_FILTER_MINE = 'Bài viết của tôi';
export const LABEL_FILTER_ALL = 'Tất cả bài viết';
export const LABEL_FILTER_DOCTOR = 'Bài cần bác sĩ';
// The count is said as the badge shows it, not in brackets: a name must hold the visible text, and bracketed
// words are read as an aside.
export const mineFilterLabel = (posts: number) => `${LABEL_FILTER_MINE}: ${posts} bài`;
export const doctorFilterLabel = (waiting: number) =>
  `${LABEL_FILTER_DOCTOR}: ${waiting} bài đang chờ trả lời`;
export const DOCTOR_WAITING = 'Đang chờ bác sĩ';
export const DOCTOR_ANSWERED = 'Bác sĩ đã trả lời';
export const DOCTOR_ANSWER_NOTICE = 'Bác sĩ đã trả lời bài viết của bạn';
export const LABEL_CLOSE_NOTICE = 'Đóng thông báo';
export const LABEL_POST_MENU = 'Tùy chọn bài viết';
export const LABEL_STARRED = 'Đã đánh Star';
export const LABEL_SEND_COMMENT = 'Gửi bình luận';
export const LABEL_REMOVE_PHOTO = 'Bỏ ảnh';
export const LABEL_GALLERY = 'Chọn ảnh';
export const LABEL_CAMERA = 'Chụp ảnh';
export const LABEL_NEXT_FIELD = 'Ô tiếp theo';
export const LABEL_CLOSE_PHOTO = 'Đóng ảnh';
export const LABEL_PHOTO = 'Ảnh đính kèm';
export const LABEL_AVATAR = 'Ảnh đại diện';
export const LABEL_CHANGE_AVATAR = 'Đổi ảnh đại diện';
export const LABEL_CHANGE_COVER = 'Đổi ảnh bìa';
export const LABEL_CHOOSE_ANIMAL = 'Chọn hình con vật';
export const LABEL_CLOSE = 'Đóng';
export const LABEL_COMMENT_LIKES = 'lượt thích';
export const POST_SEND_FAILED = 'Chưa gửi được bài viết. Bài viết vẫn còn đây.';
export const COMMENT_SEND_FAILED = 'Chưa gửi được bình luận. Bình luận vẫn còn đây.';
export const DETAIL_LOAD_FAILED = 'Không mở được bài đăng. Vui lòng thử lại.';
export const POST_GONE = 'Bài đăng này không còn nữa.';
export const PROFILE_SAVE_FAILED = 'Chưa lưu được hồ sơ. Vui lòng thử lại.';
export const PROFILE_REFUSED = 'Máy chủ không nhận hồ sơ này.';
export const profileRefusedBecause = (reason: string) => `Máy chủ không nhận hồ sơ này: ${reason}`;
export const NUMBER_INVALID = 'Vui lòng nhập một số.';
export const FEED_LOAD_FAILED = 'Không tải được bài viết. Vui lòng thử lại.';
export const ACTION_FAILED = 'Không thực hiện được. Vui lòng thử lại.';
export const PHOTO_UPDATE_FAILED = 'Chưa lưu được ảnh. Vui lòng thử lại.';
export const PROFILE_PHOTO_OR_ANIMAL = 'Chọn ảnh hoặc hình con vật';

/** Names of the stock animals, for a screen reader (the pictures carry no text). */
export const ANIMAL_NAMES: Readonly<Record<string, string>> = {
  panda: 'Gấu trúc',
  lion: 'Sư tử',
  tiger: 'Hổ',
  'bear-1': 'Gấu nâu',
  parrot: 'Vẹt',
  rabbit: 'Thỏ',
  chameleon: 'Tắc kè hoa',
  sloth: 'Con lười',
  elk: 'Nai sừng tấm',
  llama: 'Lạc đà không bướu',
  'ant-eater': 'Thú ăn kiến',
  eagle: 'Đại bàng',
  crocodile: 'Cá sấu',
  beaver: 'Hải ly',
  hamster: 'Chuột hamster',
  walrus: 'Hải mã',
  bear: 'Gấu',
  cheetah: 'Báo săn',
  kangaroo: 'Chuột túi',
  duck: 'Vịt',
  goose: 'Ngỗng',
  lemur: 'Vượn cáo',
  ostrich: 'Đà điểu',
  owl: 'Cú mèo',
  boar: 'Lợn rừng',
  penguin: 'Chim cánh cụt',
  camel: 'Lạc đà',
  raccoon: 'Gấu mèo',
  hippo: 'Hà mã',
  monkey: 'Khỉ',
  meerkat: 'Cầy mangut',
  snake: 'Rắn',
  zebra: 'Ngựa vằn',
  donkey: 'Con lừa',
  bull: 'Bò tót',
  'goat-1': 'Dê núi',
  goat: 'Dê',
  horse: 'Ngựa',
  wolf: 'Chó sói',
  koala: 'Gấu túi',
  hedgehog: 'Nhím',
  frog: 'Ếch',
  turtle: 'Rùa',
  gorilla: 'Khỉ đột',
  giraffe: 'Hươu cao cổ',
  deer: 'Hươu',
  rhinoceros: 'Tê giác',
  elephant: 'Voi',
  puma: 'Báo sư tử',
  fox: 'Cáo',
};

/** "001-panda.png" -> "Gấu trúc" (the file's own word when it has no name here). */
export const animalName = (file: string) => {
  const word = file.replace(/^\d+-/, '').replace(/\.png$/, '');
  return ANIMAL_NAMES[word] ?? word;
};

// Our own texts for hiding posts from the feed.
export const MENU_HIDE = 'Ẩn bài viết này';
export const HIDDEN_DONE = 'Đã ẩn bài viết khỏi bảng tin.';
export const HIDDEN_UNDO = 'Hoàn tác';
export const HIDDEN_LIST_TITLE = 'Bài viết đã ẩn';
export const HIDDEN_EMPTY = 'Bạn chưa ẩn bài viết nào.';
export const HIDDEN_SHOW = 'Hiện lại';
export const hiddenShowLabel = (name: string) => `Hiện lại bài viết của ${name}`;
export const HIDDEN_SHOWN = 'Bài viết sẽ hiện lại trên bảng tin.';
export const LABEL_WALL_MENU = 'Tùy chọn trang cá nhân';
export const OLDER_LOADING = 'Đang tải bài viết cũ hơn…';
export const OLDER_FAILED = 'Không tải được bài viết cũ hơn.';
// Posts and comments waiting on the phone for the network, and drafts offered back.
export const OUTBOX_WAITING = 'Chờ gửi';
export const outboxRefused = (reason: string | undefined) =>
  reason ? `Không gửi được: ${reason}` : 'Không gửi được.';
export const POST_QUEUED = 'Đã lưu trên máy, bài viết sẽ tự gửi khi có mạng.';
export const COMMENT_QUEUED = 'Đã lưu trên máy, bình luận sẽ tự gửi khi có mạng.';
export const OUTBOX_SEND_NOW = 'Gửi ngay';
export const OUTBOX_SENDING = 'Đang gửi…';
export const OUTBOX_FULL = 'Đã có quá nhiều bài chờ gửi. Bài viết vẫn còn đây.';
export const OUTBOX_DISCARD = 'Bỏ';
export const OUTBOX_DISCARD_POST_LABEL = 'Bỏ bài viết chờ gửi';
export const OUTBOX_DISCARD_COMMENT_LABEL = 'Bỏ bình luận chờ gửi';
export const OUTBOX_DISCARD_QUESTION = 'Bỏ mục chờ gửi này? Mục này sẽ không được gửi và không lấy lại được.';
export const OUTBOX_KEEP = 'Giữ lại';
export const DRAFT_RESTORED = 'Đã mở lại bản nháp lần trước.';
export const DRAFT_DISCARD = 'Bỏ bản nháp';
export const DRAFT_DISMISS = 'Đã hiểu';
export const PROFILE_DRAFT_RESTORED = 'Đã mở lại các thay đổi chưa lưu lần trước.';
