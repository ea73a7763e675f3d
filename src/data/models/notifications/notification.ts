import { defineRecord, text, textList, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/** The notification part of a push message: carried along, read by no part of the app. */
export const Notification = defineRecord('Notification', {
  sound: text('sound').optional(),
  clickAction: text('click_action').optional(),
  titleLocKey: text('title_loc_key').optional(),
  bodyLocKey: text('body_loc_key').optional(),
  bodyLocArgs: textList('body_loc_args').optional(),
});
export type Notification = RecordOf<typeof Notification>;
export const NotificationBuilder = Notification.Builder;
export type NotificationBuilder = BuilderOf<typeof Notification>;
export type NotificationSerializer = StructuredSerializer<Notification>;
