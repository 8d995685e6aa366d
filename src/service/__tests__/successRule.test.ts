/*
 * Checks which service answers count as success for a command and for an upload. Each case swaps
 * in a transport with one fixed answer, then runs the real `post` or `upload` through `succeeded`,
 * so header building, reply parsing and error mapping all take part. The transport is shared by
 * the whole module, so it is saved before each test and put back after it.
 */
import { post, succeeded, upload } from '..';
import { getTransport, setTransport, TransportTimeout, type Transport, type TransportResponse } from '../transport';

type Answer = TransportResponse | 'no answer' | 'timeout';

let real: Transport;
function answerWith(answer: Answer) {
  const reply = async (): Promise<TransportResponse> => {
    // Any error but TransportTimeout becomes a ServiceError of kind 'network', so this TypeError
    // stands for a lost connection.
    if (answer === 'no answer') throw new TypeError('Network request failed');
    if (answer === 'timeout') throw new TransportTimeout();
    return answer;
  };
  // The same reply serves both ways of sending, as `post` goes through `request` and `upload`
  // through its own method.
  setTransport({ request: reply, upload: reply });
}

beforeEach(() => {
  real = getTransport();
  // Failing cases reach `logFailure`, which warns; the spy keeps that out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Put back by hand: `restoreAllMocks` undoes the console spy but knows nothing of a transport
  // set through `setTransport`.
  setTransport(real);
  jest.restoreAllMocks();
});

// A reply that is not read: whatever JSON the service answers with a 2xx status is success.
describe.each([
  ['the word success', { status: 200, text: '"success"' }, true],
  ['another confirmation text', { status: 200, text: '"Saved"' }, true],
  ['an empty text', { status: 200, text: '""' }, true],
  ['a number', { status: 200, text: '1' }, true],
  ['an object', { status: 200, text: '{"id":7}' }, true],
  ['an array', { status: 200, text: '[]' }, true],
  ['null', { status: 200, text: 'null' }, true],
  ['another 2xx status', { status: 201, text: '"created"' }, true],
  ['a body that is not JSON', { status: 200, text: '<html>ok</html>' }, false],
  ['an empty body', { status: 200, text: '' }, false],
  ['a refusal with a JSON text', { status: 400, text: '"userid is required"' }, false],
  ['a server error', { status: 500, text: '{}' }, false],
  ['a redirect', { status: 302, text: '"moved"' }, false],
  ['no answer', 'no answer' as const, false],
  ['no answer in time', 'timeout' as const, false],
])('%s', (_name, answer: Answer, success) => {
  test(`a command ${success ? 'succeeds' : 'fails'}`, async () => {
    answerWith(answer);
    // With status 400, `parseReply` throws a ServiceError of kind 'status' even though the body is
    // JSON, and `succeeded` turns it into false instead of rejecting.
    await expect(succeeded(post('users/insertTaskCalendar', { title: 'x' }))).resolves.toBe(success);
  });

  test(`an upload ${success ? 'succeeds' : 'fails'}`, async () => {
    answerWith(answer);
    await expect(succeeded(upload('documents/insertFiles', [{ name: 'totalFiles', value: '0' }]))).resolves.toBe(success);
  });
});

// Only a ServiceError may become false; a programming error must still reject, or it would pass
// for an ordinary refused request.
test('an error that is not the service’s passes through', async () => {
  await expect(succeeded(Promise.reject(new RangeError('bug')))).rejects.toThrow(RangeError);
});
