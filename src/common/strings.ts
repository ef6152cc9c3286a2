/** Texts shared by every subsystem. */
export const CONNECTION_ERROR = 'Không thể kết nối máy chủ. Vui lòng thử lại.';
export const RETRY = 'Thử lại';
export const LOADING = 'Đang tải';
export const BACK = 'Quay lại';
export const CLOSE = 'Đóng';
export const SCREEN_ERROR = 'Đã có lỗi xảy ra.';
export const RELOAD = 'Tải lại';
export const PICTURE = 'Hình ảnh';
