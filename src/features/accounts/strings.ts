// Login
export const LOGIN_TITLE = 'Đăng Nhập';
export const PHONE_LABEL = '10 Số điện thoại';
export const PASSWORD_LABEL = 'Mật Khẩu';
export const LOGIN_BUTTON = 'ĐĂNG NHẬP';
export const FORGOT_PASSWORD_LINK = 'Quên mật khẩu ?';
export const NO_ACCOUNT = 'Bạn chưa có tài khoản ?';
export const SIGN_UP_LINK = 'ĐĂNG KÝ';
export const LOGIN_FAILED = 'Đăng nhập không thành công';

// Field messages
export const PHONE_EMPTY = 'Vui lòng nhập số điện thoại!';
export const PHONE_NOT_TEN = 'Số điện thoại là 10 số!';
export const PHONE_WRONG = 'Số điện thoại không đúng!';
export const PASSWORD_EMPTY = 'Vui lòng nhập Mật Khẩu!';
export const PASSWORD_SHORT = 'Mật Khẩu it nhất 6 ký tự!';
export const CODE_EMPTY = 'Vui lòng nhập mã xác thực!';
export const CODE_WRONG = 'Mã xác thực không đúng!';

// Sign-up
export const SIGN_UP_TITLE = 'Đăng Ký';
export const FIRST_NAME_LABEL = 'Tên';
export const SIGN_UP_BUTTON = 'ĐĂNG KÝ';
export const HAVE_ACCOUNT = 'Bạn đã có tài khoản ?';
export const LOGIN_LINK = 'ĐĂNG NHẬP';
export const SIGN_UP_FAILED = 'Đăng ký của bạn KHÔNG thành công!';
export const signUpRefused = (reason: string) => `${SIGN_UP_FAILED} ${reason}`;
export const SIGN_UP_SUCCESS = 'Chúc mừng, đăng ký của bạn thành công!';
export const SIGN_UP_WRONG_CODE = 'Mã Xác Thực Không Đúng! Vui lòng nhập lại!';
export const SIGN_UP_EXISTS = 'Tài khoản đăng ký đã tồn tại.';
export const COUNTRY_CODE = 'Mã quốc gia';
export const COUNTRY_SEARCH = 'Tìm quốc gia';
export const COUNTRY_FAVOURITES = 'Thường dùng';
export const COUNTRY_ALL = 'Tất cả quốc gia';
export const COUNTRY_NONE = 'Không tìm thấy quốc gia';

// Forgot password
export const FORGOT_TITLE = 'Đăng Nhập';
export const NEW_PASSWORD_LABEL = 'Mật Khẩu Mới';
export const CODE_LABEL = 'Mã xác thực';
export const FORGOT_HINT = 'Nhập mật khẩu mới và mã xác thực để đăng ký';
export const REQUEST_CODE_BUTTON = 'Nhận Mã Kích Hoạt';
export const CHANGE_PASSWORD_BUTTON = 'Đổi Mật Khẩu';
export const FORGOT_FAILED = 'Đăng ký của bạn KHÔNG thành công!';
export const FORGOT_CODE_SENT = 'Vui lòng nhập mã xác thực được gởi vào tin nhắn!';
export const FORGOT_WRONG_CODE = 'Mã Xác Thực Không Đúng! Vui lòng nhập lại';
export const FORGOT_NOT_EXISTED = 'Tài khoản chưa được đăng ký!';
export const FORGOT_INACTIVE = 'Tài khoản chưa được kích hoạt!';
export const PASSWORD_CHANGED = 'Đổi mật khẩu thành công! Vui lòng đăng nhập bằng mật khẩu mới.';

// Wizard
export const PROGRAM_LOSE = 'Giảm Cân';
export const PROGRAM_KEEP = 'Giữ Cân';
export const PROGRAM_DIABETES = 'Tiểu Đường';
export const Q_ADULT = '1. Bạn hơn 18 tuổi? ';
export const Q_GENDER = '2. Bạn là nam hay nữ? ';
export const ALT_OVER_18 = 'Trên 18 tuổi';
export const ALT_UNDER_18 = 'Dưới 18 tuổi';
export const ALT_MAN = 'Nam';
export const ALT_WOMAN = 'Nữ';
export const WEIGHT_CAPTION = 'Cân nặng (kg)';
export const HEIGHT_CAPTION = 'Chiều cao (cm)';
export const REQUIRED_HINT = 'bắt buộc';
export const BMI_LABEL = 'BMI';
export const CLASS_LABEL = 'Phân loại';
export const IDEAL_LABEL = 'Cân nặng lý tưởng';
export const TO_LOSE_LABEL = 'Cân nặng cần giảm';
export const NO_NEED_TO_LOSE = 'Chúc mừng bạn! Bạn không cần giảm cân!';
export const CONTINUE_BUTTON = 'Tiếp tục';
export const WEIGHT_REQUIRED = 'Cân nặng bắt buộc nhập!';
export const HEIGHT_REQUIRED = 'Chiều cao bắt buộc nhập!';
export const HEIGHT_IN_CM = 'Chiều cao tính bằng cm, từ 50 đến 250 (ví dụ 168).';
export const BOYS_TITLE = 'TIÊU CHUẨN CHIỀU CAO, CÂN NẶNG CỦA BÉ TRAI DƯỚI 18 TUỔI';
export const GIRLS_TITLE = 'TIÊU CHUẨN CHIỀU CAO, CÂN NẶNG CỦA BÉ GÁI DƯỚI 18 TUỔI';
export const TABLE_AGE = 'Tuổi';
export const TABLE_WEIGHT = 'Cân nặng (kg)';
export const TABLE_HEIGHT = 'Chiều cao (cm)';
export const TABLE_OVERWEIGHT = 'Thừa cân';
