import mitt from 'mitt';

/** An application event: a map of texts with the key "key". */
export type AppEvent = { key: string } & Record<string, string>;

export const AppEventKeys = {
  /** The signed-in user's profile changed on the backend. */
  updateUserInfoNotificationKey: 'updateUserInfoNotificationKey',
} as const;

type Events = { appEvent: AppEvent };

/** Broadcast channel; events reach listeners on a later turn, in subscription order. */
export class AppEventBus {
  private readonly emitter = mitt<Events>();

  on(listener: (event: AppEvent) => void): () => void {
    this.emitter.on('appEvent', listener);
    return () => this.emitter.off('appEvent', listener);
  }

  fire(event: AppEvent): void {
    setTimeout(() => this.emitter.emit('appEvent', event), 0);
  }
}
