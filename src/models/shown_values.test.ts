// Values the pages show or add up straight from the records.
import { Option } from './option';
import { Product } from './product';

// Capacity and unit are joined with no space between them. The number 2 is turned into text while
// reading, so it shows as "2L", and a missing part adds nothing.
describe('a product card', () => {
  it.each([
    ['capacity and unit run together', { capacity: '500', unit: 'g' }, '500g'],
    ['a unit alone', { capacity: '', unit: 'kg' }, 'kg'],
    ['a capacity written as a number', { capacity: 2, unit: 'L' }, '2L'],
    ['neither', {}, ''],
  ])('shows %s', (_case, json, shown) => {
    expect(Product.fromJSON({ id: 1, ...json }, 'en').unitWithCapacity).toBe(shown);
  });
});

describe('a product option', () => {
  it('without a price adds nothing, and equals any option of its id', () => {
    const option = Option.fromJSON({ id: 3, name: 'Large' });
    expect(option.price).toBe(0);
    expect(option.checked).toBe(false);
    // The ids 3 and "3" both read as "3", so the options are equal despite their different names
    // and prices.
    expect(option.equals(Option.fromJSON({ id: '3', name: 'Other', price: 2 }))).toBe(true);
    expect(option.equals(Option.fromJSON({ id: 4 }))).toBe(false);
  });
});
