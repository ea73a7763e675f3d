import { defineRecord, recordField, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';
import { recordFromJson } from '../serializers';
import { Data } from './data';
import { Notification } from './notification';

const NotificationMessageKind = defineRecord('NotificationMessage', {
  notification: recordField('notification', Notification).optional(),
  data: recordField('data', Data),
});

/** A push message as the messaging service hands it to the app on Android. */
export const NotificationMessage = Object.assign(NotificationMessageKind, {
  /** Reads a whole push message from JSON text; a message without "data" fails. */
  fromJson(json: string): RecordOf<typeof NotificationMessageKind> {
    return recordFromJson(NotificationMessageKind.serializer, json);
  },
});
export type NotificationMessage = RecordOf<typeof NotificationMessage>;
export const NotificationMessageBuilder = NotificationMessage.Builder;
export type NotificationMessageBuilder = BuilderOf<typeof NotificationMessage>;
export type NotificationMessageSerializer = StructuredSerializer<NotificationMessage>;
