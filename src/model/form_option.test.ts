/*
 * Pins the argument order of the two form records, shows that selected can change after
 * construction, and leaves the extension undefined for an attachment that has none.
 */
import { TimeSelect, Topic } from './form_option';
import { Data } from './response';

test('the form records take their fields in order', () => {
  const option = new TimeSelect(2, 'High', false);
  expect(option).toEqual({ value: 2, label: 'High', selected: false });
  option.selected = true;
  expect(option.selected).toBe(true);

  expect(new Topic('/files/a.pdf', 'pdf')).toMatchObject({
    path: '/files/a.pdf',
    extension: 'pdf',
  });
  const photo = new Topic('/camera/1');
  expect(photo.extension).toBeUndefined();
  expect(photo).toBeInstanceOf(Data);
});
