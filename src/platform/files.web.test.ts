/*
 * Checks the name that an upload's form part gets in the browser, by feeding partName a path, a
 * file name and a type.
 */
import { partName } from './files.web';

// "..%252F..%252Fevil.pdf" is unescaped just once, to "..%2F..%2Fevil.pdf", so no real separator
// appears.
test.each([
  ['blob:http://127.0.0.1:8080/2f0c-41aa', '2f0c-41aa', 'image/png', '2f0c-41aa.png'],
  ['blob:http://127.0.0.1:8080/2f0c-41aa', '2f0c-41aa', 'image/jpeg', '2f0c-41aa.jpg'],
  ['blob:http://127.0.0.1:8080/2f0c-41aa', '2f0c-41aa', '', '2f0c-41aa'],
  ['data:image/jpeg;base64,/9j/4AAQ+x=', '4AAQ+x=', 'image/jpeg', 'upload.jpg'],
  ['https://files.test/docs/report.pdf', 'report.pdf', 'application/pdf', 'report.pdf'],
  // A picked file's path holds its name escaped; the part carries the name itself.
  ['store:/picked/1/Site%20Report.pdf', 'Site%20Report.pdf', '', 'Site Report.pdf'],
  ['store:/picked/2/..%252F..%252Fevil.pdf', '..%252F..%252Fevil.pdf', '', '..%2F..%2Fevil.pdf'],
])('a part from %s (%s, %j) is named %s', (path, fileName, type, name) => {
  expect(partName(path, fileName, type)).toBe(name);
});
