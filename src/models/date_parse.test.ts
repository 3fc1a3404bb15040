/*
 * Pins down how date texts become instants, under a fixed time zone that is set before the tests
 * and put back after them. The table of accepted texts compares instants in UTC, so a text wrongly
 * read as UTC would show up three hours off. The remaining tests cover refused texts, years below
 * 100, and the readers that take a date from a JSON key.
 */
import { dateAt, parseDateTime, requiredDateAt, zeroDate } from './date_parse';

// Baghdad is 3 hours ahead of UTC all year, so local time and UTC cannot pass for each other.
const zone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'Asia/Baghdad';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

describe('parseDateTime', () => {
  it('runs three hours ahead of UTC', () => {
    // The offset is UTC minus local time in minutes, hence negative: -180 is three hours ahead. If
    // the zone had not taken effect, this test would point to the cause.
    expect(new Date(Date.UTC(2024, 4, 20)).getTimezoneOffset()).toBe(-180);
  });

  it.each([
    [
      'a blank between date and time is local time',
      '2024-05-20 10:15:00',
      '2024-05-20T07:15:00.000Z',
    ],
    ['a "T" without a zone is local time too', '2024-05-20T10:15:00', '2024-05-20T07:15:00.000Z'],
    ['a date alone is local midnight', '2024-05-20', '2024-05-19T21:00:00.000Z'],
    ['minutes without seconds', '2024-05-20 10:15', '2024-05-20T07:15:00.000Z'],
    [
      'microseconds are cut to milliseconds',
      '2024-05-20T10:15:00.123456Z',
      '2024-05-20T10:15:00.123Z',
    ],
    ['an offset moves the instant', '2024-05-20T13:15:00+03:00', '2024-05-20T10:15:00.000Z'],
    ['an offset without a colon', '2024-05-20 13:15:00+0300', '2024-05-20T10:15:00.000Z'],
    ['a negative offset', '2024-05-20T05:15:00-05:00', '2024-05-20T10:15:00.000Z'],
  ])('%s', (_name, text, instant) => {
    expect(parseDateTime(text).toISOString()).toBe(instant);
  });

  it('keeps a year below 100 as written', () => {
    const date = parseDateTime('0042-01-02 00:00:00');
    // The Date constructor would turn year 42 into 1942. Local getters are used because the text
    // has no zone.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([42, 0, 2]);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['a day past the month', '2023-02-29 10:00:00'],
    ['an hour past the day', '2024-05-20 24:00:00'],
    ['a month 13', '2024-13-01'],
    ['a bare number', '1716200100'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });

  it('knows 29 February of a leap year', () => {
    expect(parseDateTime('2024-02-29').getDate()).toBe(29);
  });
});

describe('date keys', () => {
  it('an absent key is unset, a required one throws, any other kind throws', () => {
    expect(dateAt({}, 'updated_at')).toBeUndefined();
    expect(() => requiredDateAt({}, 'updated_at')).toThrow();
    expect(() => dateAt({ updated_at: 1716200100 }, 'updated_at')).toThrow();
  });

  it('the zero date is 1 January of the year 0, local midnight', () => {
    const zero = zeroDate();
    expect([zero.getFullYear(), zero.getMonth(), zero.getDate(), zero.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
  });
});
