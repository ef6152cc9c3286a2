/** Texts shared by every subsystem. */
export const CONNECTION_ERROR = 'Không thể kết nối máy chủ. Vui lòng thử lại.';
export const RETRY = 'Thử lại';
export const LOADING = 'Đang tải';
export const BACK = 'Quay lại';
export const CLOSE = 'Đóng';
export const SCREEN_ERROR = 'Đã có lỗi xảy ra.';
export const PRESS_AGAIN_TO_LEAVE = 'Nhấn lần nữa để thoát';
/** Asked when a form with changes is closed. */
export const DISCARD_CHANGES_QUESTION = 'Bỏ các thay đổi?';
export const DISCARD_CHANGES_STAY = 'Ở lại';
export const DISCARD_CHANGES_LEAVE = 'Bỏ';
/** Shown instead of a retry while the app shows what the phone kept. */
export const NEEDS_NETWORK = 'Việc này cần có mạng. Vui lòng thử lại khi có kết nối.';
/** The mark over screens drawn from what the phone kept: "<OFFLINE> — <OFFLINE_SINCE> 07:42". */
export const OFFLINE = 'Đang ngoại tuyến';
export const OFFLINE_SINCE = 'dữ liệu lần cuối cập nhật lúc';
export const SESSION_ENDED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';

/** The photo cropper and the photo path. */
export const CROPPER_TITLE = 'Cropper';
export const CROP_CONFIRM = 'Xong';
export const CROP_CANCEL = 'Hủy';
export const CROP_RATIOS = 'Tỉ lệ khung';
export const CROP_RATIO_ORIGINAL = 'Gốc';
export const CROP_RATIO_SQUARE = 'Vuông';
export const CROP_ZOOM_IN = 'Phóng to';
export const CROP_ZOOM_OUT = 'Thu nhỏ';
export const CROP_AREA = 'Ảnh cần cắt: kéo để dời ảnh, chạm một điểm để đưa điểm đó vào giữa';
export const PHOTO_PREPARING = 'Đang xử lý ảnh';
export const PHOTO_UNREADABLE = 'Không đọc được ảnh này. Vui lòng chọn ảnh khác.';
export const PART_UNAVAILABLE = 'Không tải được phần này của ứng dụng. Vui lòng kiểm tra mạng.';

/** The members' bottom bar. */
export const TAB_FEED = 'Tương tác';
export const TAB_HOME = 'Bí quyết';
export const TAB_DIARY = 'Nhật ký';
export const TAB_LOOKUP = 'Tra Màu';
export const TAB_NEWS = 'Tin tức';
