import { useSyncExternalStore } from 'react';
import { UploadProgress } from '../../kit/upload/multipartUpload';

/**
 * The upload percentage, held apart from the form: a progress report draws the ring alone, not
 * the whole form with it.
 */
export class PercentChannel {
  private percent = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly get = () => this.percent;
  readonly set = (percent: number) => {
    const p = percent > 0 ? Math.min(100, Math.round(percent)) : 0;
    if (p === this.percent) return;
    this.percent = p;
    this.listeners.forEach((l) => l());
  };
}

/** The ring of the channel's percentage, over the whole screen while it is above 0. */
export function PostRing({ channel }: { channel: PercentChannel }) {
  const percent = useSyncExternalStore(channel.subscribe, channel.get, channel.get);
  return <UploadProgress percent={percent} />;
}
