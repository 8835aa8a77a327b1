// The platform's scheduled notices: the shells' local notifications, or none at all on the web,
// where the home screen's chips are the only reminder.
import { isNativePlatform } from './native/isNativePlatform.ts';
import { createNativeNotices, type NoticeBackend } from './native/localNotifications.ts';

export type { NoticeBackend, NoticePermission, ScheduledNotice } from './native/localNotifications.ts';

export const platformNotices: NoticeBackend | undefined = isNativePlatform()
  ? createNativeNotices()
  : undefined;
