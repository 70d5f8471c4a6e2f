import { pushPlatform as defaultPlatform } from '../platform/push';
import type { PushNotice, PushPlatform, PushRegistration } from '../platform/push/types';

export type RegisterCallback = (registration: PushRegistration) => void | Promise<void>;
export type NotificationCallback = (notice: PushNotice) => void;

/** Wraps the platform push library; created with its two callbacks, it configures the library at once. */
export class LocalNotifier {
  constructor(
    onRegister: RegisterCallback,
    onNotification: NotificationCallback,
    private readonly platform: PushPlatform = defaultPlatform,
  ) {
    this.configure(onRegister, onNotification);
  }

  /** Alert, badge and sound requested at once; the notification that launched the application is not handed over. */
  configure(onRegister: RegisterCallback, onNotification: NotificationCallback, senderId = ''): void {
    this.platform.configure({ onRegister, onNotification }, senderId);
  }
}
