// Screen texts of the member's diary, exactly as the programme writes them.

// Programme dashboard
export const DASHBOARD_TITLE = 'Hành Trình';
export const PROGRAMME_TITLE_DEFAULT = 'Bí Quyết Giảm Cân';
export const PROGRAMME_LOSE = 'Giảm Cân';
export const PROGRAMME_KEEP = 'Giữ Cân';
export const PROGRAMME_DIABETES = 'Tiểu Đường';
export const DIARY_BUTTON = 'Nhật ký';
export const WRITE_DIARY_BUTTON = 'Ghi nhật ký';
export const CURRENT_WEIGHT = 'Cân nặng (CN) hiện tại';
export const LAST_UPDATE = 'Cập nhật gần nhất';
export const HEIGHT = 'Chiều cao';
export const CURRENT_BMI = 'BMI hiện tại';
export const WEIGHT_TO_LOSE = 'CN cần giảm';
export const INITIAL_WEIGHT = 'CN ban đầu';
export const INITIAL_BMI = 'BMI ban đầu';
export const IDEAL_WEIGHT = 'CN lý tưởng';
/**
 * The leading space is part of the text, so appending it straight to a figure gives "68.6 kg".
 * Adding another space at the point of use would double it. WEIGHT_UNIT further down has no space
 * and a capital K.
 */
export const UNIT_KG = ' kg';
export const UNIT_CM = ' cm';
export const UNIT_PERCENT = ' %';
/**
 * Four spaces, not an empty string: it counts as true in a condition and has a length. HTML
 * collapses runs of spaces unless the style preserves them.
 */
export const BLANK_WEIGHT = '    ';
export const NO_FIGURE = '___';
export const TODAY_DIARY = 'NHẬT KÝ HÔM NAY';
/**
 * Two spaces stand on each side of the bar. HTML shows them as one unless the style keeps white
 * space.
 */
export const ROW_SEPARATOR = '  |  ';
export const PROFILE_INCOMPLETE =
  'Vui lòng cập nhật hồ sơ (cân nặng, chiều cao và giới tính ...) để có được chỉ số chính xác về hành trình của bạn!';

// Meal labels of the diary rows and the drop-down
export const MEAL_MORNING = 'SÁNG';
/**
 * The in-between meals are in sentence case while morning, noon and evening are in capitals. The
 * difference is part of the text, so don't even it out.
 */
export const MEAL_MID_MORNING = 'Giữa sáng';
export const MEAL_NOON = 'TRƯA';
export const MEAL_MID_AFTERNOON = 'Giữa chiều';
export const MEAL_EVENING = 'TỐI';
export const MEAL_OTHER = 'Ăn khác';

// Slots of the five-meal strip
export const SLOT_BREAKFAST = 'BỮA SÁNG';
/**
 * Slot names are a separate set from the meal labels above: this one reads "GIỮA BUỔI" where the
 * diary rows say "Giữa sáng". Looking up one set by the text of the other finds nothing.
 */
export const SLOT_MID_MORNING = 'GIỮA BUỔI';
export const SLOT_LUNCH = 'BỮA TRƯA';
export const SLOT_AFTERNOON = 'BỮA XẾ';
export const SLOT_DINNER = 'BUỔI TỐI';

// Light words
export const LIGHT_RED = 'Đỏ';
export const LIGHT_YELLOW = 'Vàng';
export const LIGHT_GREEN = 'Xanh';

// Menu of the dashboard and the diary by date
export const MENU_PROFILE = 'Hồ sơ cá nhân';
export const MENU_DIARY = 'Nhật ký dinh dưỡng';
export const MENU_WRITE_DIARY = 'Ghi nhật ký dinh dưỡng';
export const MENU_APPOINTMENTS = 'Lịch hẹn';
export const MENU_NOTIFICATIONS = 'Thông báo';
export const MENU_GENERAL = 'Thông tin chung';
export const MENU_SETTINGS = 'Cài đặt';

// Daily input
export const DIARY_TITLE = 'Nhật Ký Dinh Dưỡng';
export const WEIGHT_HINT = 'Cân nặng';
export const WEIGHT_UNIT = 'Kg';
export const DATE_HEADING = 'NGÀY';
export const MEAL_HEADING = 'THỜI GIAN';
export const MEAL_HINT = 'lựa chọn bữa ăn';
export const FOOD_HEADING = 'MÓN ĂN (1 hoặc nhiều món)';
export const FOOD_HINT = 'tìm kiếm hoặc ghi chi tiết';
export const LIGHT_HEADING = 'MÀU ĐÈN';
export const NOTES_HEADING = 'Ghi chú và Cảm giác';
export const NOTES_HINT = 'tùy chọn';
export const PHOTOS_HEADING = 'Đính kèm hình ảnh';
export const SAVE = 'Lưu';
export const CANCEL = 'Hủy';
export const NEW_NAME_LABEL = 'Nhập vào tên mới';
export const NEW_NAME_HINT = 'ví dụ Hùng';
export const DATE_PICKER_OK = 'OK';
export const INPUT_WELCOME = 'Vui lòng nhập món ăn và cập nhật cân nặng (khi cần)';
export const INPUT_MISSING = 'Vui lòng nhập liệu trước khi lưu!';

// Diary by date
export const PROFILE_BUTTON = 'Hồ sơ';

// Doctor's view: an entry without weight
export const NO_WEIGHT = '__';

// Food search field
export const CLOSE_ROW_MARK = '---';
/**
 * These two messages are in English, unlike the other sentences here.
 */
export const MISSING_CONTROLLER = 'Error: Missing required parameter: controller';
export const MISSING_FUTURE = 'Error: Missing required initial list or future that returns list';

// Our own texts: what a failed call tells the member, and the names screen readers give the
// controls that show only a picture.
export const SAVE_REFUSED = 'Máy chủ không nhận nhật ký này.';
/**
 * The reason is inserted as it comes. An empty one would leave the sentence ending in a colon, so
 * use SAVE_REFUSED when there is none; this function does not choose between them as
 * outboxRefusedReason does.
 */
export const saveRefusedBecause = (reason: string) => `Máy chủ không nhận nhật ký này: ${reason}`;
/**
 * The limits 0 and 500 are written into the sentence. Changing the accepted range elsewhere does
 * not change this text, so the two must be edited together.
 */
export const WEIGHT_OUT_OF_RANGE = 'Cân nặng phải là một số từ 0 đến 500 kg.';
export const SAVED = 'Đã lưu nhật ký.';
/**
 * Says the server could not be reached and asks to try again, whereas SAVE_REFUSED says the server
 * answered no. Swapping them would send the member after the wrong remedy.
 */
export const SAVE_UNANSWERED = 'Chưa lưu được nhật ký: không thể kết nối máy chủ. Vui lòng thử lại.';
export const NO_FOOD_FOUND = 'Không tìm thấy món ăn phù hợp.';
export const SEARCH_UNANSWERED = 'Không thể tìm món ăn: không kết nối được máy chủ.';
export const MENU_LABEL = 'Mở menu';
export const BACK_LABEL = 'Quay lại';
export const CLOSE_LABEL = 'Đóng';
export const SEARCH_LABEL = 'Tìm nhật ký';
export const FIRST_DATE_LABEL = 'Từ ngày';
export const LAST_DATE_LABEL = 'Đến ngày';
export const PICK_DATE_LABEL = 'Chọn ngày';
export const GALLERY_LABEL = 'Chọn ảnh từ thư viện';
export const CAMERA_LABEL = 'Chụp ảnh';
export const PHOTO_LABEL = 'Ảnh';
export const AVATAR_LABEL = 'Ảnh đại diện';
export const RENAME_LABEL = 'Đổi tên hiển thị';
export const CLOSE_LIST_LABEL = 'Đóng danh sách';
/**
 * The full names say "đèn" (light) as well as the colour, so they make sense when read aloud
 * alone; LIGHT_RED and its siblings give just the colour word.
 */
export const LIGHT_NAME_RED = 'Đèn đỏ';
export const LIGHT_NAME_YELLOW = 'Đèn vàng';
export const LIGHT_NAME_GREEN = 'Đèn xanh';
export const WEIGHT_LOSS_LABEL = 'Tiến độ giảm cân';
/**
 * The phrase ends in "ngày" (day) and is incomplete until a date follows it.
 */
export const EDIT_ENTRY_LABEL = 'Sửa nhật ký ngày';
export const SEARCHING = 'Đang tìm món ăn';
export const MEAL_STRIP_LABEL = 'Các bữa ăn hôm nay';

// Our own texts for the weight trend, the week's lights, repeating a meal, the doctor's report and
// the reminders (the programme gives no words for these).
export const TREND_TITLE = 'Xu hướng cân nặng';
export const TREND_CHART_LABEL = 'Biểu đồ cân nặng';
export const TREND_WEIGHED = 'Lần cân';
export const TREND_AVERAGE = 'Trung bình 7 ngày';
export const TREND_TARGET = 'Mục tiêu';
export const TREND_EMPTY = 'Chưa có lần cân nào. Hãy ghi cân nặng khi ghi nhật ký.';
export const TREND_FAILED = 'Không tải được các lần cân.';
/**
 * Takes figures already formatted as text and adds the units itself, so pass "68.6", not "68.6
 * kg". The chart's tests compare the finished sentence character by character, so a change of
 * wording or spacing here breaks them.
 */
export const trendPoint = (date: string, weight: string, average: string) =>
  `${date}: ${weight} kg (trung bình 7 ngày ${average} kg)`;
/**
 * The sentence already says "giảm" (losing), so perWeek must be the size of the loss without a
 * sign: "0.5" reads as losing half a kilo a week, while "-0.5" would read as a double negative.
 */
export const trendProjected = (date: string, perWeek: string) =>
  `Dự kiến đạt mục tiêu vào khoảng ${date}, với tốc độ giảm ${perWeek} kg mỗi tuần.`;
/**
 * The range 0.5–1 kg is fixed in the sentence and does not follow the threshold that decides when
 * to show it. As in trendProjected, the rate is passed without a minus sign.
 */
export const trendTooFast = (perWeek: string) =>
  `Bạn đang giảm ${perWeek} kg mỗi tuần, nhanh hơn mức an toàn 0.5–1 kg mỗi tuần. Hãy trao đổi với bác sĩ.`;
export const TREND_REACHED = 'Bạn đã đạt cân nặng mục tiêu. Chúc mừng bạn!';
export const TREND_NO_TARGET = 'Hồ sơ chưa có cân nặng mục tiêu nên chưa dự báo được.';
/**
 * Two weigh-ins on one day are not enough by this wording: a rate of change needs two different
 * days.
 */
export const TREND_TOO_FEW = 'Cần cân ít nhất ở hai ngày khác nhau để dự báo ngày đạt mục tiêu.';
/**
 * Covers a weight that rises as well as one that stays level, for instance 68 kg on one day and
 * 68.6 kg five days later.
 */
export const TREND_NOT_FALLING = 'Cân nặng chưa giảm nên chưa dự báo được ngày đạt mục tiêu.';
export const TREND_TOO_FAR = 'Tốc độ giảm hiện tại còn quá chậm để dự báo ngày đạt mục tiêu.';

// Our own texts for diary entries kept on the phone until the server has them.
export const OUTBOX_WAITING = 'Chờ gửi';
export const OUTBOX_REFUSED = 'Bị từ chối';
export const SAVED_ON_PHONE = 'Đã lưu trên máy, sẽ tự gửi khi có mạng.';
export const OUTBOX_TITLE = 'Nhật ký chưa gửi';
/**
 * Vietnamese nouns do not change with number, so one sentence serves each count: 1 gives "1 mục
 * chờ gửi" and 3 gives "3 mục chờ gửi". Zero is not treated apart and would be printed as 0.
 */
export const outboxWaitingCount = (count: number) => `${count} mục chờ gửi, sẽ tự gửi khi có mạng.`;
export const OUTBOX_SEND_NOW = 'Gửi ngay';
export const OUTBOX_SENDING = 'Đang gửi…';
/**
 * Tests whether the reason is truthy, so an empty string gets the general sentence just as
 * undefined does, and no colon is left dangling.
 */
export const outboxRefusedReason = (reason: string | undefined) =>
  reason ? `Máy chủ không nhận: ${reason}` : 'Máy chủ không nhận mục này.';
export const OUTBOX_EDIT = 'Sửa';
export const OUTBOX_DISCARD = 'Bỏ';
export const OUTBOX_DISCARD_QUESTION = 'Bỏ mục nhật ký này? Mục này sẽ không được gửi và không lấy lại được.';
export const OUTBOX_DISCARD_FAILED = 'Không bỏ được mục này.';

export const EXTRAS_LABEL = 'Công cụ theo dõi';

/**
 * The position is the day number, so Sunday must stay first. Starting the list on Monday would
 * shift each name by one day without any error.
 */
const WEEKDAY_NAMES = ['Chủ nhật', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy'];
/**
 * Same order as WEEKDAY_NAMES. The digit in a label is one more than its index: Monday is index 1
 * and "T2". "CN" means Sunday here, but stands for "cân nặng" (weight) in the dashboard texts
 * above.
 */
const WEEKDAY_SHORT = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];
/** 0 is Sunday, as `Date.getDay`. */
export const weekdayName = (day: number) => WEEKDAY_NAMES[day] ?? '';
/**
 * A number outside 0 to 6 gives an empty string instead of "undefined" on the screen. A caller
 * that counts Sunday as 7 would therefore get a blank label, not an error.
 */
export const weekdayShort = (day: number) => WEEKDAY_SHORT[day] ?? '';

// The week's lights
export const WEEK_TITLE = 'Đèn trong tuần';
export const WEEK_CAPTION = 'Màu đèn của từng bữa trong 7 ngày. Chạm một ô để xem nhật ký ngày đó.';
export const WEEK_BEFORE = 'Tuần trước';
export const WEEK_AFTER = 'Tuần sau';
/**
 * Nothing written and written without a light are two different states. This text is for the
 * first, WEEK_NO_LIGHT for the second.
 */
export const WEEK_NOTHING = 'chưa ghi';
export const WEEK_NO_LIGHT = 'đã ghi, chưa chọn đèn';
/**
 * The order is green, yellow, red, the reverse of the LIGHT_ constants. All three are plain
 * numbers, so the compiler cannot catch a swap. weekCounts(5, 0, 1) gives "Xanh 5 · Vàng 0 · Đỏ
 * 1"; zeros are shown.
 */
export const weekCounts = (green: number, yellow: number, red: number) =>
  `Xanh ${green} · Vàng ${yellow} · Đỏ ${red}`;

// The week's meal photos
export const PHOTOS_TITLE = 'Ảnh bữa ăn';
export const PHOTOS_CAPTION = 'Ảnh của từng bữa trong tuần. Chạm một ảnh để xem nhật ký ngày đó.';
export const PHOTOS_EMPTY = 'Tuần này chưa có ảnh bữa ăn nào.';
export const PHOTOS_FAILED = 'Không tải được ảnh bữa ăn.';
export const photosCell = (day: string, meal: string, count: number) => `${day}, ${meal}: ${count} ảnh`;

// Repeating a meal
export const REPEAT_BUTTON = 'Lặp lại bữa trước';
export const REPEAT_TITLE = 'Lặp lại bữa trước';
/**
 * The 30 days are part of the sentence and must match the span that is really searched for earlier
 * meals.
 */
export const REPEAT_EMPTY = 'Chưa có bữa này trong 30 ngày qua.';
export const REPEAT_FAILED = 'Không tải được các bữa trước.';

// The doctor's report
export const REPORT_TITLE = 'Báo cáo cho bác sĩ';
export const REPORT_SHEET_TITLE = 'Báo cáo nhật ký dinh dưỡng';
export const REPORT_CHOOSE_SPAN = 'Khoảng thời gian';
export const REPORT_LAST_7 = '7 ngày';
export const REPORT_LAST_30 = '30 ngày';
export const REPORT_PROGRAMME = 'Cả chương trình';
export const REPORT_WRONG_WAY = 'Ngày bắt đầu phải trước ngày kết thúc.';
export const REPORT_SHARE_CSV = 'Chia sẻ tệp CSV';
export const REPORT_DOWNLOAD_CSV = 'Tải tệp CSV';
export const REPORT_DOWNLOADED = 'Đã tải tệp CSV về máy.';
export const REPORT_PRINT = 'In hoặc lưu PDF';
export const REPORT_MEMBER = 'Thành viên';
export const REPORT_SPAN = 'Thời gian';
export const REPORT_MADE = 'Ngày lập';
export const REPORT_FIGURES = 'Hồ sơ';
export const REPORT_WEIGHTS = 'Cân nặng';
export const REPORT_LIGHTS = 'Màu đèn các bữa';
export const REPORT_DIARY = 'Nhật ký từng ngày';
export const REPORT_EMPTY = 'Không có nhật ký trong khoảng thời gian này.';
export const REPORT_NO_WEIGHTS = 'Không có lần cân nào.';
export const REPORT_COL_MEAL = 'Bữa';
export const REPORT_COL_FOODS = 'Món ăn';
export const REPORT_COL_LIGHT = 'Đèn';
export const REPORT_COL_WEIGHT = 'Cân nặng (kg)';
export const REPORT_COL_NOTES = 'Ghi chú';
export const reportSpan = (from: string, to: string) => `từ ${from} đến ${to}`;
/**
 * No units are added here, unlike in reportWeights, so each figure must arrive with its own. The
 * four strings look alike to the compiler: keep the order height, start, current, target.
 */
export const reportFigures = (height: string, start: string, current: string, target: string) =>
  `Chiều cao ${height}; cân nặng ban đầu ${start}, hiện tại ${current}, mục tiêu ${target}`;
/**
 * A loss brings its own minus and any other change gets a plus: "-1.4" stays "-1.4", "0.8" becomes
 * "+0.8" and "0.0" becomes "+0.0". The test looks for the plain hyphen, so a typographic minus
 * would end up behind a plus.
 */
export const reportWeights = (count: number, first: string, last: string, change: string) =>
  `${count} lần cân, từ ${first} kg đến ${last} kg (${change.startsWith('-') ? change : `+${change}`} kg)`;
export const reportChartLabel = (count: number) => `Biểu đồ ${count} lần cân trong khoảng thời gian này`;
/** The columns of the CSV file. */
export const CSV_HEADER = [
  'Ngày',
  'Giờ',
  'Bữa',
  'Món ăn',
  'Đèn',
  'Cân nặng (kg)',
  'Trung bình 7 ngày (kg)',
  'Ghi chú',
] as const;

// Reminders
export const REMINDERS_TITLE = 'Nhắc nhở';
export const REMINDERS_MEALS = 'Giờ các bữa ăn';
export const REMINDERS_WEIGH_IN = 'Cân hằng tuần';
export const REMINDERS_WEEKLY = 'Nhắc cân mỗi tuần';
export const REMINDERS_WEEKDAY = 'Ngày cân';
export const reminderTimeLabel = (what: string) => `Giờ nhắc: ${what}`;
export const REMINDERS_WEB_HINT =
  'Trên trình duyệt, lời nhắc hiện thành thẻ trên trang Hành Trình khi bạn mở ứng dụng sau giờ nhắc mà chưa ghi nhật ký.';
export const REMINDERS_NATIVE_HINT = 'Điện thoại sẽ báo vào giờ bạn chọn.';
/**
 * Saving has three outcomes with their own texts: saved, not saved, and saved while the phone does
 * not allow notifications. The last still confirms the save, so the member need not enter the
 * times again.
 */
export const REMINDERS_SAVED = 'Đã lưu nhắc nhở.';
export const REMINDERS_NOT_SAVED = 'Chưa lưu được nhắc nhở.';
export const REMINDERS_NO_PERMISSION =
  'Đã lưu nhắc nhở, nhưng điện thoại chưa cho phép ứng dụng gửi thông báo.';
export const REMINDERS_DUE = 'Lời nhắc';
/**
 * Slot names are stored in capitals and lowered to fit inside the sentence: "BỮA SÁNG" with
 * "07:30" gives "Đã đến giờ bữa sáng (07:30) mà…". toLowerCase handles the accented Vietnamese
 * letters too.
 */
export const reminderDueMeal = (slot: string, time: string) =>
  `Đã đến giờ ${slot.toLowerCase()} (${time}) mà bạn chưa ghi nhật ký.`;
export const reminderDueWeighIn = (time: string) =>
  `Đã đến ngày cân hằng tuần (${time}) mà bạn chưa ghi cân nặng.`;
export const REMINDER_LATER = 'Để sau';
export const REMINDER_WRITE_WEIGHT = 'Ghi cân nặng';
export const NOTICE_TITLE = 'Obrena';
/**
 * Lowers the slot name as reminderDueMeal does, but names no time: "GIỮA BUỔI" gives "Đến giờ giữa
 * buổi: nhớ ghi nhật ký nhé."
 */
export const noticeMeal = (slot: string) => `Đến giờ ${slot.toLowerCase()}: nhớ ghi nhật ký nhé.`;
export const NOTICE_WEIGH_IN = 'Hôm nay là ngày cân hằng tuần: nhớ ghi cân nặng nhé.';
export const DRAFT_RESTORED = 'Đã mở lại bản nháp lần trước.';
export const DRAFT_DISCARD = 'Bỏ bản nháp';
export const DRAFT_DISMISS = 'Đã hiểu';
