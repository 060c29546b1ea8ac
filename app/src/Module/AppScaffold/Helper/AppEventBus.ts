import mitt from 'mitt';
import type { AppEvent, AppEventSource } from '@/Common/Controller/AppEventSource';

type Events = { appEvent: AppEvent };

/** Broadcast channel; events reach listeners on a later turn, in subscription order. */
export class AppEventBus implements AppEventSource {
  private readonly emitter = mitt<Events>();

  on(listener: (event: AppEvent) => void): () => void {
    this.emitter.on('appEvent', listener);
    return () => this.emitter.off('appEvent', listener);
  }

  fire(event: AppEvent): void {
    setTimeout(() => this.emitter.emit('appEvent', event), 0);
  }
}
