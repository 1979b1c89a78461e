import { describe, expect, it } from 'vitest';
import { entryDay, pickedDateText, today } from './dates.ts';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('statement dates', () => {
  it.each(months.map((month, i) => [String(i + 1).padStart(2, '0'), month]))(
    'month %s is %s, picked and in an entry',
    (number, month) => {
      expect(pickedDateText(`2019-${number}-07`)).toBe(`07-${month}-2019`);
      expect(entryDay(`2019-${number}-28 23:59:59`)).toEqual({ month, day: '28' });
    },
  );

  it.each([
    ['2019-03-07T00:30:00Z', { month: 'Mar', day: '07' }],
    ['2019-3-7', { month: 'Mar', day: '07' }],
    ['March 9, 2019 10:00', { month: 'Mar', day: '09' }],
    ['', { month: '', day: '' }],
    ['yesterday', { month: '', day: '' }],
    ['2019-13-07 10:00:00', { month: '', day: '' }],
    ['2019-03-00', { month: '', day: '' }],
    [null, { month: '', day: '' }],
    [undefined, { month: '', day: '' }],
    [1551916800000, { month: '', day: '' }],
  ])('an entry dated %j shows %j', (text, shown) => {
    expect(entryDay(text)).toEqual(shown);
  });

  it('takes only whole picker days, and knows today on the phone', () => {
    expect(pickedDateText('')).toBeNull();
    expect(pickedDateText('2019-00-07')).toBeNull();
    expect(today(new Date(2024, 1, 9, 23, 30))).toBe('2024-02-09');
  });
});
