// Reminders of the native shells: @capacitor/local-notifications, imported on first use inside the
// shells only. The alarms are inexact and allowed while the device idles, which needs no
// exact-alarm permission on Android; a tap on one opens the app, the plugin's default.
// A reminder's text names the document, so the lock screen is kept from showing it: Android posts
// it on a private channel, and iOS puts a placeholder in its place while previews are hidden (on
// the lock screen by default). The plugin sets no public version of a notice on Android: there a
// redacted one shows the app's name and the system's own "contents hidden" line.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { documentExpiresSoon, remindersChannelName } from '../../l10n/ownTexts.ts';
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

/** Which shell the app runs in: 'android' or 'ios'. Capacitor's core comes with the plugin. */
const shellPlatform = async () => (await import('@capacitor/core')).Capacitor.getPlatform();

/** Android's channel of the reminders, and iOS's category: each shell reads only its own. */
const reminderChannel = 'reminders';
const reminderCategory = 'reminder';

/**
 * NotificationCompat.VISIBILITY_PRIVATE. The plugin marks each notice private already, which hides
 * its text only where the user chose to hide sensitive content; a private channel hides it on every
 * secure lock screen, unless the user changes the channel in the system's settings.
 */
const visibilityPrivate = 0;

/**
 * Makes the channel or the category the reminders go out in. Both calls only set what is already
 * there when repeated, so they run before every schedule: a notice on an Android channel that does
 * not exist is never shown.
 */
async function prepare(plugin: LocalNotificationsPlugin, platform: string): Promise<void> {
  if (platform === 'android') {
    await plugin.createChannel({
      id: reminderChannel,
      name: remindersChannelName,
      visibility: visibilityPrivate,
    });
  } else if (platform === 'ios') {
    await plugin.registerActionTypes({
      types: [{ id: reminderCategory, actions: [], iosHiddenPreviewsBodyPlaceholder: documentExpiresSoon }],
    });
  }
}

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
      await prepare(plugin, await shellPlatform());
      await plugin.schedule({
        notifications: notices.map(({ id, at, title, body }) => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          channelId: reminderChannel,
          actionTypeId: reminderCategory,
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
