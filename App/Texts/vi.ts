// The Vietnamese table. It carries the English wording for every key it holds, and leaves out the keys below, for
// which the translate operation falls back to English. A Vietnamese wording for a key goes in `vietnameseWording`.

import { en, type TextKey, type TextTable } from './en';

/** Keys of the English table that the Vietnamese table leaves out. */
export const keysMissingInVietnamese = [
  'Date',
  'Start Time',
  'Start time',
  'Details',
  'Participants',
  'Conversation',
  'Reviews',
  'foreigner',
  'local',
  'Pending',
  'Requestors',
  'OK',
  'CANCEL',
  'Development',
  'BASE_URL',
  'FCM TOKEN',
  'COUNTRY',
  'GEO',
] as const satisfies readonly TextKey[];

type VietnameseKey = Exclude<TextKey, (typeof keysMissingInVietnamese)[number]>;

/** Texts that differ from the English wording. */
const vietnameseWording: Pick<TextTable, VietnameseKey> = {
  CESAddressRequired: 'Địa chỉ là bắt buộc',
  CESCreateTitle: 'TẠO SỰ KIỆN MỚI',
  CESUpdateTitle: 'CẬP NHẬT',
  CPSPasswordsDiffer: 'Mật khẩu mới và mật khẩu xác nhận không khớp',
  FEDHowWas: 'Trải nghiệm của bạn thế nào với',
  ConnectionError: 'Kết nối không khả dụng',
  Canceled: 'ĐÃ HỦY',
  NotGiven: 'Chưa cho biết',
  FieldTooLong: 'Tối đa %{limit} ký tự',
  FieldTooLarge: 'Tối đa %{limit}',
  FieldTooSmall: 'Tối thiểu %{limit}',
  FieldInvalid: 'Giá trị này không hợp lệ',
  Proposal: 'Đề xuất',
  // Vietnamese does not change its nouns by number.
  SpotsLeft: { one: 'Còn %{count} chỗ', other: 'Còn %{count} chỗ' },
  E_ROLE_CHOSEN: 'Vai trò của bạn đã được chọn khi tham gia và không thể thay đổi',
  E_PICTURE_TOO_LARGE: 'Ảnh này quá lớn. Vui lòng chọn ảnh nhỏ hơn',
  E_FOREIGN_PICTURE: 'Chỉ có thể dùng ảnh đã tải lên trong ứng dụng',
  E_TOO_MANY_EVENTS: 'Hôm nay bạn đã tạo nhiều sự kiện. Vui lòng thử lại vào ngày mai',
  E_TOO_MANY_BIDS: 'Bạn đã gửi hoặc rút nhiều yêu cầu. Vui lòng đợi một lúc',
  E_TOO_MANY_INVITATIONS: 'Bạn đã gửi nhiều lời mời trong một giờ qua. Vui lòng đợi một lúc',
  E_EVENT_AMOUNT_FIXED: 'Đã có thành viên được chấp nhận với số tiền này nên không thể thay đổi nữa',
  E_PASSWORD_TOO_SHORT: 'Mật khẩu cần có ít nhất 8 ký tự',
  PasswordTooShort: 'Mật khẩu cần có ít nhất 8 ký tự',
  SettingSignOutEverywhere: 'Đăng xuất khỏi mọi thiết bị',
  SettingSignOutEverywhereQuestion: 'Đăng xuất trên mọi thiết bị bạn đang đăng nhập, kể cả thiết bị này?',
  E_TOO_MANY_REQUESTS: 'Bạn đã thử quá nhiều lần. Vui lòng đợi vài phút',
  PushChannelName: 'Cập nhật sự kiện',
  A11yBack: 'Quay lại',
  A11yClose: 'Đóng',
  A11yEdit: 'Chỉnh sửa',
  A11ySave: 'Lưu',
  A11yNext: 'Tiếp theo',
  A11yCreateEvent: 'Tạo sự kiện',
  A11yMyBids: 'Yêu cầu tham gia của tôi',
  A11yChangePicture: 'Đổi ảnh',
  A11yShowPassword: 'Hiện mật khẩu',
  A11yHidePassword: 'Ẩn mật khẩu',
  A11ySend: 'Gửi',
  A11yChooseDate: 'Chọn ngày',
  A11ySearch: 'Tìm kiếm',
  UploadTooLarge: 'Ảnh này quá lớn. Vui lòng chọn ảnh nhỏ hơn.',
  UploadFailed: 'Không thể tải ảnh lên. Vui lòng thử lại.',
};

const missing: ReadonlySet<string> = new Set(keysMissingInVietnamese);

export const vi: TextTable = Object.fromEntries(
  (Object.keys(en) as TextKey[])
    .filter((key) => !missing.has(key))
    .map((key) => [key, vietnameseWording[key as VietnameseKey] ?? en[key]]),
);
