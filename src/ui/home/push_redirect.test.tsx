/*
 * Checks which route opener a tap calls for each redirect type, with both mocked so that nothing
 * navigates.
 */
import { pushTicketDetail, pushViewTopic } from '../routes';
import { redirectOpener } from './push_redirect';

jest.mock('../routes', () => ({
  pushTicketDetail: jest.fn(),
  pushViewTopic: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['support_ticket', 'ticket'],
  ['forum', 'topic'],
  ['', 'topic'],
  ['Support_Ticket', 'topic'],
  [undefined, 'nothing'],
  [null, 'nothing'],
])('a tap on a message with redirect type %j opens: %s', (type, opens) => {
  // For undefined and null there is no opener to call, so both call lists must stay empty.
  redirectOpener(type, '42')?.();
  expect(jest.mocked(pushTicketDetail).mock.calls).toEqual(opens === 'ticket' ? [['42']] : []);
  expect(jest.mocked(pushViewTopic).mock.calls).toEqual(opens === 'topic' ? [['42']] : []);
});
