import { obj } from '../../test/approval_fields';
import { DecodeError } from './json';
import { AccessToken, EndPoint } from './response';

// These payloads keep nothing, but a key of the wrong kind still fails the reply.
test.each([
  ['AccessToken', AccessToken, '{"access_token": "a", "newToken": null}', true],
  ['AccessToken', AccessToken, '{"access_token": 5}', false],
  ['AccessToken', AccessToken, '{"newToken": []}', false],
  ['EndPoint', EndPoint, '{"live": "https://a/", "stag": "https://b/"}', true],
  ['EndPoint', EndPoint, '{"stag": true}', false],
])('%s reads %s', (_name, Type, data, ok) => {
  const read = () => Type.payload(obj(`{"data": ${data}}`)).data;
  if (ok) expect(read()).toBeInstanceOf(Type);
  else expect(read).toThrow(DecodeError);
});
