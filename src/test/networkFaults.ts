import type { StubAnswer } from './httpStub';

/**
 * The ways a call goes wrong that a screen answers on its own: a message with a way to try
 * again, nothing typed lost. The browser's fault matrix keeps what needs a whole page (an ended
 * session, the app's own wait for a late answer, navigation).
 */
export const NETWORK_FAULTS: { fault: string; answer: StubAnswer; bodyRead: boolean }[] = [
  { fault: 'the server gone', answer: { destroy: true }, bodyRead: false },
  {
    fault: 'a 500',
    answer: { status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
    bodyRead: false,
  },
  // Only a call whose answer the app reads can be spoilt by its body (a delete's is not read).
  {
    fault: 'a malformed JSON body',
    answer: { status: 200, body: '{"id": 7, "title": "Bữa' },
    bodyRead: true,
  },
];
