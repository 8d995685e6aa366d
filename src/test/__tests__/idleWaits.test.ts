import { afterOpening, holdWhileOpening } from '../../core/navigation/opening';
import { recordRequests } from '../recordRequests';

test('idle() waits until the work an opening holds back has run', async () => {
  const net = recordRequests();
  try {
    let opened!: () => void;
    holdWhileOpening(new Promise<void>((resolve) => (opened = resolve)));
    const held = jest.fn();
    afterOpening(held);
    // The opened page's reply comes in after the recorder has seen its last request.
    setTimeout(() => opened(), 60);
    await net.idle();
    expect(held).toHaveBeenCalledTimes(1);
  } finally {
    net.restore();
  }
});
