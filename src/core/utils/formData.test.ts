/*
 * Checks that a record becomes a multipart form of text fields, or null when there is nothing to
 * send.
 */
import { dictToFormData } from './formData';

test.each([
  ['an empty record', {}],
  ['nothing', undefined],
  ['null', null],
])('%s gives no body at all', (_, record) => {
  expect(dictToFormData(record)).toBeNull();
});

test('one text field per key, in the record order', () => {
  // Numbers become plain text, the list becomes JSON and null an empty field.
  const form = dictToFormData({ content: '好看', book_id: 7, score: 4.5, tags: ['a'], absent: null });
  expect(form).toBeInstanceOf(FormData);
  expect([...(form as unknown as Iterable<[string, string]>)]).toEqual([
    ['content', '好看'],
    ['book_id', '7'],
    ['score', '4.5'],
    ['tags', '["a"]'],
    ['absent', ''],
  ]);
});
