/*
 * Covers reading notifications and FAQ categories from good and malformed answers. A notification
 * carries its payload as JSON text inside the record, and a failure resets its fields except a
 * picture already read. The FAQ cases separate a failure that empties the whole category from one
 * that costs a single question.
 */
import { Faq, FaqCategory } from './faq';
import { Notification } from './notification';

/**
 * The payload must be text: the same object sent unserialised is one of the failing cases below.
 */
const payload = (data: object) => JSON.stringify(data);
/**
 * Reduces a date to its local year, month, day and hour. Months count from 0, so midnight on 1
 * January of year 0 gives [0, 0, 1, 0].
 */
const yearZero = (date: Date) => [
  date.getFullYear(),
  date.getMonth(),
  date.getDate(),
  date.getHours(),
];

describe('Notification.fromJSON', () => {
  const base = { id: 3, type: 'App\\Notifications\\NewOrder', created_at: '2024-05-12 18:40:05' };

  it('reads the payload text and a local date split by a blank', () => {
    const notification = Notification.fromJSON({
      ...base,
      data: payload({ image: 'a.png', order_id: 57 }),
    });
    expect(notification).toMatchObject({ id: '3', type: base.type, image: 'a.png', orderId: 57 });
    // Month 4 is May, and this constructor takes local time, so the test holds in any time zone.
    expect(notification.createdAt).toEqual(new Date(2024, 4, 12, 18, 40, 5));
  });

  // The expected picture tells how far the reading got: "a.png" when a later value failed,
  // undefined when the payload itself was unreadable.
  it.each([
    [
      'an order id written as text',
      { ...base, data: payload({ image: 'a.png', order_id: '57' }) },
      'a.png',
    ],
    ['a payload sent as an object', { ...base, data: { order_id: 57 } }, undefined],
    ['a payload that is no JSON', { ...base, data: '{order' }, undefined],
    [
      'a date that cannot be read',
      { ...base, data: payload({ image: 'a.png' }), created_at: 'yesterday' },
      'a.png',
    ],
  ])('%s resets id, type, data and date but keeps the picture read', (_case, json, image) => {
    const notification = Notification.fromJSON(json);
    expect(notification).toMatchObject({ id: '', type: '', data: {}, image });
    expect(yearZero(notification.createdAt)).toEqual([0, 0, 1, 0]);
  });

  it('a missing type is the empty text', () => {
    expect(Notification.fromJSON({ ...base, type: null, data: '{}' }).type).toBe('');
  });
});

describe('FaqCategory.fromJSON', () => {
  // An absent list or a null name is tolerated, but a list of the wrong kind also wipes the id and
  // name.
  it.each([
    [
      'an empty list of questions',
      { id: 1, name: 'Orders', faqs: [] },
      { id: '1', name: 'Orders', faqs: [] },
    ],
    ['no list of questions', { id: 1, name: 'Orders' }, { id: '1', name: 'Orders', faqs: [] }],
    ['a null name', { id: 1, name: null, faqs: [] }, { id: '1', name: '', faqs: [] }],
    [
      'questions that are no list',
      { id: 1, name: 'Orders', faqs: {} },
      { id: '', name: '', faqs: [] },
    ],
    [
      'a question that is no object',
      { id: 1, name: 'Orders', faqs: [3] },
      { id: '', name: '', faqs: [] },
    ],
  ])('with %s', (_case, json, expected) => {
    expect(FaqCategory.fromJSON(json)).toMatchObject(expected);
  });

  it('a question without answer has the empty answer; a malformed one takes its defaults alone', () => {
    // The answer 7 is of the wrong kind, so that question loses even its id 3 and equals a new
    // Faq, while its neighbour keeps id "2".
    const category = FaqCategory.fromJSON({
      id: 1,
      faqs: [
        { id: 2, question: 'Where?' },
        { id: 3, answer: 7 },
      ],
    });
    expect(category.faqs).toEqual([
      Object.assign(new Faq(), { id: '2', question: 'Where?', answer: '' }),
      new Faq(),
    ]);
  });
});
