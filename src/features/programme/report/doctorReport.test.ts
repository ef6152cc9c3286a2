import { makeEntry } from '../../../test/programme/programmeFixtures';
import { reportCsv, reportDays, reportFileName, reportRows } from './doctorReport';

/** An entry of March 2024 at a time of the member's day. */
const on = (day: number, hour: number, minute: number, fields: Record<string, unknown>) =>
  Object.assign(makeEntry(fields), { date: new Date(2024, 2, day, hour, minute) });

// Three days of Lan's diary, as the server answers them (not in order).
const SPAN = [
  on(2, 12, 15, {
    meal: 3,
    meal1: 'Cơm gạo lứt, cá hấp',
    evaluate: 3,
    details: [
      { meal1: 'Cơm gạo lứt', evaluate: 3 },
      { meal1: 'Cá hấp', evaluate: 3 },
    ],
  }),
  on(1, 7, 0, { meal: 1, meal1: 'Phở gà', evaluate: 3, weight: 68 }),
  on(1, 19, 0, { meal: 5, meal1: 'Cơm tấm "đặc biệt", canh', evaluate: 1, remarks: 'Hơi đói\nuống trà' }),
  on(3, 7, 10, { meal: 1, meal1: '', evaluate: 2, weight: 67.4, details: [] }),
  on(3, 15, 0, { meal: 6, meal1: '=1+1', evaluate: 9, remarks: '-ít đường' }),
];

describe("the doctor's report", () => {
  it('writes the span as CSV, exactly: BOM, CRLF, quoting, the 7-day average beside each weight', () => {
    expect(reportCsv(reportRows(SPAN))).toBe(
      '\uFEFF' +
        'Ngày,Giờ,Bữa,Món ăn,Đèn,Cân nặng (kg),Trung bình 7 ngày (kg),Ghi chú\r\n' +
        '01/03/2024,07:00,SÁNG,Phở gà,Xanh,68.0,68.0,\r\n' +
        '01/03/2024,19:00,TỐI,"Cơm tấm ""đặc biệt"", canh",Đỏ,,,"Hơi đói\nuống trà"\r\n' +
        // The chosen foods stand for the typed text, as in the diary's rows.
        '02/03/2024,12:15,TRƯA,Cơm gạo lứt; Cá hấp,Xanh,,,\r\n' +
        '03/03/2024,07:10,SÁNG,,Vàng,67.4,67.7,\r\n' +
        "03/03/2024,15:00,Ăn khác,'=1+1,,,,'-ít đường\r\n",
    );
  });

  it('groups the lines by day for the printable page', () => {
    expect(reportDays(reportRows(SPAN)).map((d) => [d.day, d.rows.map((r) => r.meal)])).toEqual([
      ['01/03/2024', ['SÁNG', 'TỐI']],
      ['02/03/2024', ['TRƯA']],
      ['03/03/2024', ['SÁNG', 'Ăn khác']],
    ]);
  });

  it.each([
    { login: '0912345678', name: 'nhat-ky-0912345678-20240301-20240303.csv' },
    { login: '../x y', name: 'nhat-ky-xy-20240301-20240303.csv' },
    { login: undefined, name: 'nhat-ky-thanh-vien-20240301-20240303.csv' },
  ])('names the file of $login $name', ({ login, name }) => {
    expect(reportFileName(login, new Date(2024, 2, 1), new Date(2024, 2, 3, 23, 59))).toBe(name);
  });
});
