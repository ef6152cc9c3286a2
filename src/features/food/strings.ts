// Screen texts of the food tools, exactly as the programme writes them.

// Menu guide
export const MENU_TITLE = 'Thực Đơn Obrena';
export const MENU_HEADING = 'THỰC ĐƠN Obrena CHO MỤC ĐÍCH GIẢM CÂN';
export const MENU_HINT_START = 'Quý vị bấm vào những chỗ ';
export const MENU_HINT_GREEN = 'màu xanh lá và ';
export const MENU_HINT_YELLOW = 'màu vàng';
export const MENU_HINT_END = ' trong thực đơn dưới đây để chọn món theo sở thích';
export const MENU_HEADER_MEAL = 'Bữa ăn';
export const MENU_HEADER_FOOD = 'MÓN ĂN';

export const MEAL_BREAKFAST = 'BỮA SÁNG';
export const MEAL_MID_MORNING = 'Nửa buổi';
export const MEAL_LUNCH = 'BỮA TRƯA';
export const MEAL_AFTERNOON = 'Bữa xế';
export const MEAL_DINNER = 'BỮA TỐI';

export const DESC_BREAKFAST = 'ĐIỂM TÂM (các món đèn xanh) + Sản phẩm từ sữa (đèn vàng)';
export const DESC_FRUIT = 'Trái cây đèn vàng';
export const DESC_MAIN_MEAL = 'BỮA CHÍNH (các món đèn xanh), có thể gồm: Món chính, Rau và Canh';
export const DESC_NUTS = 'Hạt đèn vàng';

// Recipe search
export const RECIPE_TITLE = 'Chế Biến Món Obrena';
export const RECIPE_HEADING = 'CHẾ BIẾN MÓN Obrena TỪ NGUYÊN LIỆU XUNG QUANH';
export const RECIPE_INTRO = 'Bất kỳ nguyên liệu thông thường nào cũng chế biến được thành món Obrena…';
export const RECIPE_METHOD_LABEL = 'Nấu kiểu gì? (nướng, xào, hấp...)';
export const RECIPE_INGREDIENT_LABEL = 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)';
export const RECIPE_SEARCH = 'Tìm kiếm';
export const NO_RESULT = 'Không tìm thấy kết quả.';

// Food classification lookup
export const LOOKUP_LABEL = 'bún, gạo, chuối ...';
export const LOOKUP_SEARCH = 'Tra màu';
export const LOOKUP_BANNER = 'Tra màu món ăn';

// Accessible names of the pictures
export const FOOD_PICTURE = 'Hình món ăn';
export const LIGHT_RED = 'Đèn đỏ';
export const LIGHT_YELLOW = 'Đèn vàng';
export const LIGHT_GREEN = 'Đèn xanh';
