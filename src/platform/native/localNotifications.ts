// Reminders of the native shells: @capacitor/local-notifications, imported on first use inside the
// shells only. The alarms are inexact and allowed while the device idles, which needs no
// exact-alarm permission on Android; a tap on one opens the app, the plugin's default.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';

export interface ScheduledNotice {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Whether notices may be shown: allowed, refused for good, or still to be asked. */
export type NoticePermission = 'granted' | 'denied' | 'prompt';

export interface NoticeBackend {
  permission(): Promise<NoticePermission>;
  /** Asks the system; true when notices may now be shown. */
  requestPermission(): Promise<boolean>;
  /** Schedules each notice; one with the id of a pending notice replaces it. */
  schedule(notices: readonly ScheduledNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Cancels every notice of the app that is still to come. */
  cancelAll(): Promise<void>;
}

const loadLocalNotifications = loadPlugin(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
);

function asPermission(state: string): NoticePermission {
  if (state === 'granted' || state === 'denied') return state;
  // 'prompt' and 'prompt-with-rationale' alike: the system will still ask.
  return 'prompt';
}

export function createNativeNotices(
  load: LoadPlugin<LocalNotificationsPlugin> = loadLocalNotifications,
): NoticeBackend {
  return {
    async permission() {
      const { plugin } = await load();
      return asPermission((await plugin.checkPermissions()).display);
    },
    async requestPermission() {
      const { plugin } = await load();
      return (await plugin.requestPermissions()).display === 'granted';
    },
    async schedule(notices) {
      if (notices.length === 0) return;
      const { plugin } = await load();
      await plugin.schedule({
        notifications: notices.map(({ id, at, title, body }) => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      const { plugin } = await load();
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async cancelAll() {
      const { plugin } = await load();
      const { notifications } = await plugin.getPending();
      if (notifications.length > 0) {
        await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
    },
  };
}
