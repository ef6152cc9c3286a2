// Local-time expectations are written for a fixed zone (UTC+7, no daylight saving).
vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');

import { ReportSearchDTO } from './ReportSearchDTO';
import { encodeJson } from './json';

describe('ReportSearchDTO', () => {
  it('chains its setters and writes the span in order', () => {
    const dto = new ReportSearchDTO()
      .setFromDate(new Date(2021, 2, 5, 8, 0, 0))
      .setToDate(new Date(2021, 2, 6, 23, 59));
    dto.techId = 42n;
    expect(encodeJson(dto.toJson())).toBe(
      '{"fromDate":"2021-03-05T08:00:00","techId":"42","toDate":"2021-03-06T23:59:00"}',
    );
  });

  it('leaves out what is absent', () => {
    expect(encodeJson(new ReportSearchDTO().toJson())).toBe('{}');
    const dto = new ReportSearchDTO();
    dto.byDate = true;
    expect(encodeJson(dto.toJson())).toBe('{"byDate":true}');
  });
});
