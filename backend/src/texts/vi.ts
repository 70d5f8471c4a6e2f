// The server's own texts in Vietnamese; every key of the English table, placeholders kept as they stand.

import type { ServerTextKey } from './en.ts';

/**
 * The `Record` type makes a missing or an extra key a compile error, but it does not look inside
 * the texts. A misspelt placeholder would compile and reach the reader as it stands, so the test
 * of the tables compares the names. Their order is free, since values are filled in by name:
 * `reminderDayBody` puts `%{time}` before `%{day}`, unlike the English text.
 */
export const vi: Record<ServerTextKey, string> = {
  memberFallbackName: 'Một thành viên',

  bidCreatedTitle: 'Yêu cầu tham gia mới',
  bidCreatedBody: '%{member} muốn tham gia "%{event}".',
  bidCanceledTitle: 'Yêu cầu tham gia đã được rút lại',
  bidCanceledBody: '%{member} đã rút lại yêu cầu tham gia "%{event}".',
  bidAcceptedTitle: 'Yêu cầu tham gia đã được chấp nhận',
  bidAcceptedBody: '%{member} đã chấp nhận yêu cầu tham gia "%{event}" của bạn.',
  bidDeclinedTitle: 'Yêu cầu tham gia bị từ chối',
  bidDeclinedBody: '%{member} đã từ chối yêu cầu tham gia "%{event}" của bạn.',
  proposalCreatedTitle: 'Đề xuất mới',
  proposalCreatedBody: '%{member} đã đề xuất thay đổi cho "%{event}".',
  eventUpdatedTitle: 'Sự kiện đã được cập nhật',
  eventUpdatedBody: '"%{event}" đã thay đổi. Hãy xem thông tin mới nhé.',
  eventCanceledTitle: 'Sự kiện đã bị hủy',
  eventCanceledBody: '"%{event}" đã bị người tổ chức hủy.',
  invitedTitle: 'Bạn được mời',
  invitedBody: '%{member} đã mời bạn tham gia "%{event}".',
  reminderDayTitle: 'Sự kiện sắp diễn ra',
  reminderDayBody: '"%{event}" bắt đầu lúc %{time}, %{day}.',
  reminderHourTitle: 'Sắp bắt đầu',
  reminderHourBody: '"%{event}" bắt đầu lúc %{time}.',
};
