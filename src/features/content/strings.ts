// Screen texts of the home and content screens, exactly as the programme writes them.

export const BRAND = 'Obrena';

// Visitor start screen
export const START_HAVE_ACCOUNT = 'Đã có tài khoản';
export const START_LOGIN_LABEL = 'Đăng nhập';
export const START_INVITE_PREFIX = 'Để ';
export const START_INVITE_BOLD = 'đăng ký,';
export const START_INVITE_SUFFIX = ' mời bạn chọn nhu cầu ở nút bên dưới (Miễn phí)';
export const START_PINNED_CAPTION = 'CÓ THỂ BẠN CHƯA BIẾT';

// Programme groups
export const GROUP_LOSE = 'Giảm Cân';
export const GROUP_KEEP = 'Giữ Cân';
export const GROUP_DIABETES = 'Tiểu Đường';

// Home page
export const HOME_TITLE_LOSE = 'Bí Quyết Giảm Cân';
export const HOME_TITLE_KEEP = 'Bí Quyết Giữ Cân';
export const HOME_TITLE_DIABETES = 'Tiểu Đường';
export const HOME_MENU_LABEL = 'Mở menu';
export const HOME_LOGOUT = 'Đăng xuất';
export const HOME_PLAY_VIDEO = 'Phát video';
/** The carousel's page indicator, read as "Thẻ 2 / 9". */
export const HOME_CARD = 'Thẻ';

// News
export const NEWS_TITLE = 'Tin Tức';

// Q&A and documents
export const QNA_TITLE = 'Hỏi & Đáp';

// Video player and quiz
export const PLAYER_PLAY = 'Phát';
export const PLAYER_PAUSE = 'Tạm dừng';
export const PLAYER_PROGRESS = 'Tiến độ video';
export const PLAYER_FULLSCREEN = 'Toàn màn hình';
export const PLAYER_EXIT_FULLSCREEN = 'Thoát toàn màn hình';
export const PLAYER_SPEED = 'Tốc độ phát';
export const PLAYER_POSTER = 'Ảnh video';
export const PLAYER_ERROR = 'Không phát được video này.';
export const QUIZ_TITLE = 'Bài Tập Kiểm Tra';
export const QUIZ_PREVIOUS = 'Câu trước';
export const QUIZ_NEXT = 'Câu sau';
export const QUIZ_SCORE = 'Điểm';
export const QUIZ_RIGHT = 'Đúng';
export const QUIZ_WRONG = 'Sai';

// Failures
export const QUIZ_LOAD_FAILED = 'Không tải được bài kiểm tra. Vui lòng thử lại.';
export const QNA_LOAD_FAILED = 'Không tải được Hỏi & Đáp. Vui lòng thử lại.';
export const DOCS_LOAD_FAILED = 'Không tải được tài liệu. Vui lòng thử lại.';
