// The platform answers every refusal in the app's five languages. Route code writes the
// Chinese and English text; the Khmer, Vietnamese and Thai texts come from this table, matched
// on the English one (its `$1`… are the parts that vary: dates, ids, counts, seconds).

export interface Texts {
  /**
   * All five texts are required here, while the input of inFiveLanguages may lack the last three.
   * A caller holding a Texts can therefore send it as it stands, with no check per language.
   */
  zh: string;
  /**
   * Besides being shown to English readers, this text is what the table's patterns are matched
   * against, and it stands in for the three languages below when no row matches.
   */
  en: string;
  /**
   * Khmer, Vietnamese and Thai keep this order in the tables too: positions 1 to 3 of a Row, 0 to
   * 2 of a STATES entry and 2 to 4 of a Five.
   */
  km: string;
  vi: string;
  th: string;
}

/**
 * The pattern sits at index 0 so that the language numbers 1, 2 and 3 passed to local and fill are
 * also the tuple positions of the Khmer, Vietnamese and Thai templates. Reordering the tuple would
 * swap languages without a type error, since the three templates are all plain strings.
 */
type Row = [pattern: RegExp, km: string, vi: string, th: string];

/**
 * Rows are tried from top to bottom and the first match wins, so a broad pattern must not come
 * before a narrower one it also covers. Rewording an English refusal in route code means changing
 * its pattern here as well, or the other three languages fall back to English. Patterns without a
 * closing `$` accept any ending, and their translations stand for the whole sentence. Leave out
 * the `g` flag: with it, match returns no capture groups and the `$1` parts would have nothing to
 * draw on.
 */
const ROWS: Row[] = [
  // coupons
  [
    /^Coupon not found\. Check the code and try again\.$/,
    'រកមិនឃើញគូប៉ុងទេ។ សូមពិនិត្យលេខកូដ ហើយព្យាយាមម្តងទៀត។',
    'Không tìm thấy phiếu. Hãy kiểm tra mã và thử lại.',
    'ไม่พบคูปองนี้ โปรดตรวจสอบรหัสแล้วลองอีกครั้ง',
  ],
  [
    /^This coupon cannot be redeemed at your shop\.$/,
    'គូប៉ុងនេះមិនអាចប្តូរនៅហាងរបស់អ្នកបានទេ។',
    'Phiếu này không dùng được tại cửa hàng của bạn.',
    'คูปองนี้ใช้ที่ร้านของคุณไม่ได้',
  ],
  [
    /^This coupon has already been redeemed\.$/,
    'គូប៉ុងនេះត្រូវបានប្តូររួចហើយ។',
    'Phiếu này đã được sử dụng.',
    'คูปองนี้ถูกใช้ไปแล้ว',
  ],
  [/^This coupon has expired\.$/, 'គូប៉ុងនេះផុតកំណត់ហើយ។', 'Phiếu này đã hết hạn.', 'คูปองนี้หมดอายุแล้ว'],
  [
    /^The Idempotency-Key header is at most (\d+) characters\.$/,
    'ក្បាល Idempotency-Key មានយ៉ាងច្រើន $1 តួអក្សរ។',
    'Header Idempotency-Key tối đa $1 ký tự.',
    'ส่วนหัว Idempotency-Key ยาวได้ไม่เกิน $1 ตัวอักษร',
  ],
  // sign-in and sessions
  [
    /^Incorrect email or password\.$/,
    'អ៊ីមែល ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ។',
    'Email hoặc mật khẩu không đúng.',
    'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
  ],
  [
    /^Not signed in\. Please sign in\.$/,
    'មិនទាន់ចូលគណនី។ សូមចូលគណនី។',
    'Bạn chưa đăng nhập. Vui lòng đăng nhập.',
    'ยังไม่ได้เข้าสู่ระบบ โปรดเข้าสู่ระบบ',
  ],
  [
    /^Invalid access token\. Please sign in again\.$/,
    'ការចូលគណនីមិនត្រឹមត្រូវ។ សូមចូលម្តងទៀត។',
    'Phiên đăng nhập không hợp lệ. Vui lòng đăng nhập lại.',
    'การเข้าสู่ระบบไม่ถูกต้อง โปรดเข้าสู่ระบบอีกครั้ง',
  ],
  [
    /^Your session has expired\. Please sign in again\.$/,
    'វគ្គរបស់អ្នកផុតកំណត់ហើយ។ សូមចូលម្តងទៀត។',
    'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
    'เซสชันหมดอายุแล้ว โปรดเข้าสู่ระบบอีกครั้ง',
  ],
  [
    /^Account not found\. Please sign in again\.$/,
    'រកមិនឃើញគណនីទេ។ សូមចូលម្តងទៀត។',
    'Không tìm thấy tài khoản. Vui lòng đăng nhập lại.',
    'ไม่พบบัญชี โปรดเข้าสู่ระบบอีกครั้ง',
  ],
  [
    /^Sign-in must be sent form-encoded/,
    'ការចូលគណនីត្រូវផ្ញើជាទម្រង់ (form-encoded) មិនមែន JSON ទេ។',
    'Yêu cầu đăng nhập phải gửi dạng biểu mẫu, không phải JSON.',
    'ต้องส่งการเข้าสู่ระบบแบบฟอร์ม ไม่ใช่ JSON',
  ],
  [
    /^Registration must be sent as JSON\.$/,
    'ការចុះឈ្មោះត្រូវផ្ញើជា JSON។',
    'Yêu cầu đăng ký phải gửi dạng JSON.',
    'ต้องส่งการลงทะเบียนเป็น JSON',
  ],
  [
    /^An account with this email already exists\.$/,
    'មានគណនីប្រើអ៊ីមែលនេះរួចហើយ។',
    'Đã có tài khoản dùng email này.',
    'มีบัญชีที่ใช้อีเมลนี้อยู่แล้ว',
  ],
  [
    /^The verification code is invalid or has expired\.$/,
    'លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវ ឬផុតកំណត់ហើយ។',
    'Mã xác minh không đúng hoặc đã hết hạn.',
    'รหัสยืนยันไม่ถูกต้องหรือหมดอายุแล้ว',
  ],
  [
    /^The current password is incorrect\.$/,
    'ពាក្យសម្ងាត់បច្ចុប្បន្នមិនត្រឹមត្រូវ។',
    'Mật khẩu hiện tại không đúng.',
    'รหัสผ่านปัจจุบันไม่ถูกต้อง',
  ],
  [
    /^Too many sign-in attempts\. Try again in (\d+) s\.$/,
    'ព្យាយាមចូលគណនីច្រើនពេក។ សូមព្យាយាមម្តងទៀតក្នុងរយៈពេល $1 វិនាទី។',
    'Đăng nhập sai quá nhiều lần. Hãy thử lại sau $1 giây.',
    'พยายามเข้าสู่ระบบหลายครั้งเกินไป โปรดลองอีกครั้งใน $1 วินาที',
  ],
  [
    /^Too many code requests\. Try again in (\d+) s\.$/,
    'ស្នើលេខកូដច្រើនពេក។ សូមព្យាយាមម្តងទៀតក្នុងរយៈពេល $1 វិនាទី។',
    'Yêu cầu mã quá nhiều lần. Hãy thử lại sau $1 giây.',
    'ขอรหัสบ่อยเกินไป โปรดลองอีกครั้งใน $1 วินาที',
  ],
  [
    /^Too many registrations from this network\. Try again in (\d+) s\.$/,
    'ការចុះឈ្មោះពីបណ្តាញនេះច្រើនពេក។ សូមព្យាយាមម្តងទៀតក្នុងរយៈពេល $1 វិនាទី។',
    'Quá nhiều lượt đăng ký từ mạng này. Hãy thử lại sau $1 giây.',
    'ลงทะเบียนจากเครือข่ายนี้มากเกินไป โปรดลองอีกครั้งใน $1 วินาที',
  ],
  // money
  [
    /^Add your payout details before requesting a withdrawal\.$/,
    'សូមបញ្ចូលព័ត៌មានទទួលប្រាក់ មុនពេលស្នើដកប្រាក់។',
    'Hãy thêm thông tin nhận tiền trước khi yêu cầu rút tiền.',
    'โปรดเพิ่มข้อมูลรับเงินก่อนขอถอนเงิน',
  ],
  [
    /^Payable not found: (.*)$/,
    'រកមិនឃើញប្រាក់ត្រូវបង់៖ $1',
    'Không tìm thấy khoản phải trả: $1',
    'ไม่พบยอดค้างจ่าย: $1',
  ],
  [
    /^Only unpaid payables can be withdrawn \((.*)\)\.$/,
    'អាចដកបានតែប្រាក់ដែលមិនទាន់បង់ប៉ុណ្ណោះ ($1)។',
    'Chỉ rút được các khoản chưa thanh toán ($1).',
    'ถอนได้เฉพาะยอดที่ยังไม่จ่ายเท่านั้น ($1)',
  ],
  // campaigns and payment
  [/^Campaign not found\.$/, 'រកមិនឃើញយុទ្ធនាការទេ។', 'Không tìm thấy chiến dịch.', 'ไม่พบแคมเปญ'],
  [
    /^Only an unpaid draft can be changed\.$/,
    'អាចកែបានតែសេចក្តីព្រាងដែលមិនទាន់បង់ប្រាក់ប៉ុណ្ណោះ។',
    'Chỉ sửa được bản nháp chưa thanh toán.',
    'แก้ไขได้เฉพาะฉบับร่างที่ยังไม่ชำระเงิน',
  ],
  [
    /^Only an unpaid draft can be deleted\.$/,
    'អាចលុបបានតែសេចក្តីព្រាងដែលមិនទាន់បង់ប្រាក់ប៉ុណ្ណោះ។',
    'Chỉ xoá được bản nháp chưa thanh toán.',
    'ลบได้เฉพาะฉบับร่างที่ยังไม่ชำระเงิน',
  ],
  [
    /^The creative is already approved\.$/,
    'រូបភាពផ្សាយពាណិជ្ជកម្មត្រូវបានអនុម័តរួចហើយ។',
    'Mẫu quảng cáo đã được duyệt.',
    'ชิ้นงานโฆษณาได้รับการอนุมัติแล้ว',
  ],
  [
    /^This campaign is (\w+)\.$/,
    'យុទ្ធនាការនេះស្ថិតក្នុងស្ថានភាព $1។',
    'Chiến dịch này đang ở trạng thái $1.',
    'แคมเปญนี้อยู่ในสถานะ $1',
  ],
  [
    /^The click link cannot change once the creative is approved\.$/,
    'មិនអាចប្តូរតំណពេលចុចបានទេ បន្ទាប់ពីរូបភាពផ្សាយពាណិជ្ជកម្មត្រូវបានអនុម័ត។',
    'Không thể đổi liên kết khi nhấn sau khi mẫu quảng cáo đã được duyệt.',
    'เปลี่ยนลิงก์ปลายทางไม่ได้หลังจากชิ้นงานโฆษณาได้รับการอนุมัติแล้ว',
  ],
  [
    /^This campaign is already paid\.$/,
    'យុទ្ធនាការនេះបានបង់ប្រាក់រួចហើយ។',
    'Chiến dịch này đã được thanh toán.',
    'แคมเปญนี้ชำระเงินแล้ว',
  ],
  [
    /^Payment unlocks after your creative is approved\.$/,
    'អាចបង់ប្រាក់បាន បន្ទាប់ពីរូបភាពផ្សាយពាណិជ្ជកម្មត្រូវបានអនុម័ត។',
    'Có thể thanh toán sau khi mẫu quảng cáo được duyệt.',
    'ชำระเงินได้หลังจากชิ้นงานโฆษณาได้รับการอนุมัติ',
  ],
  [
    /^Your transfer receipt is under review; /,
    'បង្កាន់ដៃផ្ទេរប្រាក់របស់អ្នកកំពុងត្រួតពិនិត្យ។ សូមរង់ចាំលទ្ធផល មុនពេលបង់ប្រាក់តាមវិធីផ្សេង។',
    'Biên lai chuyển khoản của bạn đang được xét duyệt; hãy chờ kết quả trước khi thanh toán cách khác.',
    'สลิปโอนเงินของคุณอยู่ระหว่างการตรวจสอบ โปรดรอผลก่อนชำระด้วยวิธีอื่น',
  ],
  [
    /^This campaign cannot be paid while (\w+)\.$/,
    'យុទ្ធនាការនេះមិនអាចបង់ប្រាក់បានទេ ពេលស្ថិតក្នុងស្ថានភាព $1។',
    'Không thể thanh toán chiến dịch này khi đang ở trạng thái $1.',
    'ชำระเงินแคมเปญนี้ไม่ได้ขณะอยู่ในสถานะ $1',
  ],
  [
    /^This campaign can no longer be paid/,
    'យុទ្ធនាការនេះមិនអាចបង់ប្រាក់បានទៀតទេ (វាត្រូវបានលុប ឬផុតពេលកក់ទុក)។',
    'Chiến dịch này không còn thanh toán được (đã bị xoá hoặc hết thời gian giữ chỗ).',
    'แคมเปญนี้ชำระเงินไม่ได้แล้ว (ถูกลบหรือหมดเวลาจอง)',
  ],
  [
    /^Payment not found\.$/,
    'រកមិនឃើញការបង់ប្រាក់ទេ។',
    'Không tìm thấy khoản thanh toán.',
    'ไม่พบรายการชำระเงิน',
  ],
  [
    /^This payment is already paid\.$/,
    'ការបង់ប្រាក់នេះបានធ្វើរួចហើយ។',
    'Khoản thanh toán này đã hoàn tất.',
    'รายการนี้ชำระเงินแล้ว',
  ],
  [/^QR code not found\.$/, 'រកមិនឃើញកូដ QR ទេ។', 'Không tìm thấy mã QR.', 'ไม่พบคิวอาร์โค้ด'],
  [/^Sold out on (.*)\.$/, 'លក់អស់នៅថ្ងៃ $1។', 'Đã hết chỗ vào $1.', 'เต็มแล้วในวันที่ $1'],
  [
    /^Book between (\d+) and (\d+) days \(asked for (\d+)\)\.$/,
    'សូមកក់ពី $1 ដល់ $2 ថ្ងៃ (បានស្នើ $3 ថ្ងៃ)។',
    'Hãy đặt từ $1 đến $2 ngày (đã chọn $3 ngày).',
    'โปรดจอง $1–$2 วัน (เลือกไว้ $3 วัน)',
  ],
  [
    /^No (\w+) rate card for market (.*)\.$/,
    'គ្មានតារាងតម្លៃ $1 សម្រាប់ទីផ្សារ $2 ទេ។',
    'Không có bảng giá $1 cho thị trường $2.',
    'ไม่มีอัตราค่าโฆษณา $1 สำหรับตลาด $2',
  ],
  [/^Unknown market (.*)\.$/, 'មិនស្គាល់ទីផ្សារ $1។', 'Thị trường không xác định: $1.', 'ไม่รู้จักตลาด $1'],
  // uploads
  [
    /^Upload the file as multipart\/form-data\.$/,
    'សូមផ្ទុកឯកសារជា multipart/form-data។',
    'Hãy tải tệp lên dạng multipart/form-data.',
    'โปรดอัปโหลดไฟล์แบบ multipart/form-data',
  ],
  [
    /^Unsupported file type (.*?); /,
    'មិនគាំទ្រប្រភេទឯកសារ $1។ សូមផ្ញើរូបភាព JPG, PNG, WebP ឬ GIF (ឬវីដេអូ MP4, WebM, MOV សម្រាប់ការផ្សាយ)។',
    'Không hỗ trợ loại tệp $1. Hãy gửi ảnh JPG, PNG, WebP hoặc GIF (hoặc video MP4, WebM, MOV cho quảng cáo).',
    'ไม่รองรับไฟล์ประเภท $1 โปรดส่งรูป JPG, PNG, WebP หรือ GIF (หรือวิดีโอ MP4, WebM, MOV สำหรับโฆษณา)',
  ],
  [/^The upload is too large/, 'ឯកសារធំពេក។', 'Tệp tải lên quá lớn.', 'ไฟล์ที่อัปโหลดใหญ่เกินไป'],
  [
    /^Too many parts in the upload \(at most (\d+)\)/,
    'ការផ្ទុកមានផ្នែកច្រើនពេក (យ៉ាងច្រើន $1)។ សូមផ្ញើតែផ្នែក file មួយ។',
    'Tệp tải lên có quá nhiều phần (tối đa $1); hãy gửi một phần tên file.',
    'การอัปโหลดมีหลายส่วนเกินไป (ไม่เกิน $1) โปรดส่งส่วน file เพียงส่วนเดียว',
  ],
  [
    /^Upload storage is full\./,
    'កន្លែងផ្ទុកឯកសារពេញហើយ។ សូមព្យាយាមម្តងទៀតពេលក្រោយ។',
    'Bộ nhớ tải lên đã đầy. Hãy thử lại sau.',
    'พื้นที่อัปโหลดเต็มแล้ว โปรดลองใหม่ภายหลัง',
  ],
  [
    /^The multipart body is malformed\.$/,
    'ទម្រង់ឯកសារដែលផ្ញើមិនត្រឹមត្រូវ។',
    'Nội dung tải lên bị lỗi định dạng.',
    'รูปแบบข้อมูลที่อัปโหลดไม่ถูกต้อง',
  ],
  [/^File not found\.$/, 'រកមិនឃើញឯកសារទេ។', 'Không tìm thấy tệp.', 'ไม่พบไฟล์'],
  [
    /^The picture is too large \((\d+) × (\d+) pixels\); send one of at most (\d+) megapixels\.$/,
    'រូបភាពធំពេក ($1 × $2 ភីកសែល)។ សូមផ្ញើរូបភាពមិនលើសពី $3 មេហ្គាភីកសែល។',
    'Ảnh quá lớn ($1 × $2 điểm ảnh); hãy gửi ảnh tối đa $3 megapixel.',
    'รูปภาพใหญ่เกินไป ($1 × $2 พิกเซล) โปรดส่งรูปที่ไม่เกิน $3 ล้านพิกเซล',
  ],
  // support
  [/^Ticket not found\.$/, 'រកមិនឃើញសំបុត្រជំនួយទេ។', 'Không tìm thấy phiếu hỗ trợ.', 'ไม่พบตั๋วช่วยเหลือ'],
  [
    /^This ticket is closed\.$/,
    'សំបុត្រជំនួយនេះត្រូវបានបិទ។',
    'Phiếu hỗ trợ này đã đóng.',
    'ตั๋วช่วยเหลือนี้ปิดแล้ว',
  ],
  // requests in general
  [
    /^Missing header X-Auth-Audience/,
    'ខ្វះក្បាល X-Auth-Audience។',
    'Thiếu header X-Auth-Audience.',
    'ไม่มีส่วนหัว X-Auth-Audience',
  ],
  [
    /^This API serves the merchant app only/,
    'API នេះសម្រាប់កម្មវិធីអាជីវករប៉ុណ្ណោះ។',
    'API này chỉ dành cho ứng dụng người bán.',
    'API นี้ใช้ได้กับแอปร้านค้าเท่านั้น',
  ],
  [
    /^The body is not valid JSON\.$/,
    'ខ្លឹមសារដែលផ្ញើមិនមែនជា JSON ត្រឹមត្រូវទេ។',
    'Nội dung gửi lên không phải JSON hợp lệ.',
    'ข้อมูลที่ส่งไม่ใช่ JSON ที่ถูกต้อง',
  ],
  [/^Package not found\.$/, 'រកមិនឃើញកញ្ចប់ទេ។', 'Không tìm thấy gói cài đặt.', 'ไม่พบแพ็กเกจ'],
  [/^Bad request\.$/, 'សំណើមិនត្រឹមត្រូវ។', 'Yêu cầu không hợp lệ.', 'คำขอไม่ถูกต้อง'],
  [/^Not found\.$/, 'រកមិនឃើញទេ។', 'Không tìm thấy.', 'ไม่พบ'],
  [
    /^Unsupported content type\.$/,
    'មិនគាំទ្រប្រភេទខ្លឹមសារនេះទេ។',
    'Không hỗ trợ kiểu nội dung này.',
    'ไม่รองรับประเภทเนื้อหานี้',
  ],
  [/^Request failed\.$/, 'សំណើបរាជ័យ។', 'Yêu cầu thất bại.', 'คำขอล้มเหลว'],
  [
    /^Server error\. Please try again later\.$/,
    'កំហុសម៉ាស៊ីនមេ។ សូមព្យាយាមម្តងទៀតពេលក្រោយ។',
    'Lỗi máy chủ. Vui lòng thử lại sau.',
    'เซิร์ฟเวอร์ขัดข้อง โปรดลองใหม่ภายหลัง',
  ],
];

/** A campaign's state words, as a refusal names them: [km, vi, th]. */
const STATES: Record<string, [string, string, string]> = {
  pending_payment: ['រង់ចាំការបង់ប្រាក់', 'chờ thanh toán', 'รอชำระเงิน'],
  payment_review: ['កំពុងពិនិត្យការបង់ប្រាក់', 'đang duyệt thanh toán', 'กำลังตรวจสอบการชำระเงิน'],
  creative_review: ['កំពុងពិនិត្យសម្ភារៈផ្សាយ', 'đang duyệt mẫu quảng cáo', 'กำลังตรวจสอบชิ้นงาน'],
  scheduled: ['បានកំណត់ពេល', 'đã lên lịch', 'ตั้งเวลาแล้ว'],
  live: ['កំពុងផ្សាយ', 'đang chạy', 'กำลังแสดง'],
  ended: ['បានបញ្ចប់', 'đã kết thúc', 'สิ้นสุดแล้ว'],
  cancelled: ['បានបោះបង់', 'đã huỷ', 'ยกเลิกแล้ว'],
  expired: ['ផុតកំណត់', 'đã hết hạn', 'หมดอายุแล้ว'],
  rejected: ['ត្រូវបានបដិសេធ', 'bị từ chối', 'ถูกปฏิเสธ'],
};

/** A varying part in one language: a state word is translated, anything else kept as sent. */
const part = (value: string, i: 1 | 2 | 3): string =>
  Object.hasOwn(STATES, value) ? STATES[value][i - 1] : value;

/**
 * Each `$` with one digit is replaced by the capture group of that number, so a template can
 * address groups 1 to 9; a group that took no part in the match becomes empty text. Using a
 * function inserts the value literally, so a `$` inside a captured value is not read as a
 * placeholder. Every captured value goes through part: "This campaign is scheduled." captures
 * "scheduled", and with i = 2 the Vietnamese template ends in "đã lên lịch", while a captured "30"
 * has no STATES entry and stays "30".
 */
const fill = (template: string, groups: RegExpMatchArray, i: 1 | 2 | 3): string =>
  template.replace(/\$(\d)/g, (_, n: string) => part(groups[Number(n)] ?? '', i));

/**
 * Fills in Khmer, Vietnamese and Thai for a refusal written in Chinese and English. A text the
 * table does not know (the operator's own, say) keeps the English one in those languages.
 */
export function inFiveLanguages(text: { zh: string; en: string } & Partial<Texts>): Texts {
  // Row and groups are kept together because the templates can only be filled with the groups
  // captured by their own pattern. It stays null when the whole table has been tried without a
  // match, which is what local tests below.
  let found: { row: Row; groups: RegExpMatchArray } | null = null;
  // A linear scan is needed because the keys are patterns rather than fixed strings. It runs even
  // when the caller supplied all the translations, and its result then goes unused.
  for (const row of ROWS) {
    // Only the English text is matched, so a change to the Chinese wording does not affect the
    // translations. The result holds the full match at index 0 and the captured parts from index
    // 1, which is why templates count from `$1`.
    const groups = text.en.match(row[0]);
    if (groups) {
      found = { row, groups };
      // Stopping here is what gives earlier rows priority; without it the last matching row would
      // win.
      break;
    }
  }
  // The closure picks one language from the matched row and fills it with that match's groups.
  // With no match it gives back the English sentence, so a reader of Khmer, Vietnamese or Thai
  // still gets a usable text instead of a blank one.
  const local = (i: 1 | 2 | 3): string => (found ? fill(found.row[i], found.groups, i) : text.en);
  // A translation already present takes precedence, and local runs just for those that are null or
  // undefined; an empty string counts as present. This lets a text pass through twice unchanged:
  // invalid hands ApiError the five sentences from validationSentence, and body() calls this
  // function on them again. Without the `??`, those sentences match no row and would have their
  // three translations overwritten with English.
  return {
    zh: text.zh,
    en: text.en,
    km: text.km ?? local(1),
    vi: text.vi ?? local(2),
    th: text.th ?? local(3),
  };
}

// ---- validation sentences ---------------------------------------------------------------------

type Five = [zh: string, en: string, km: string, vi: string, th: string];

/** What a field is called in a sentence; an unknown field is "this field". */
const FIELDS: Record<string, Five> = {
  username: ['邮箱', 'the e-mail address', 'អាសយដ្ឋានអ៊ីមែល', 'địa chỉ email', 'อีเมล'],
  email: ['邮箱', 'the e-mail address', 'អាសយដ្ឋានអ៊ីមែល', 'địa chỉ email', 'อีเมล'],
  password: ['密码', 'the password', 'ពាក្យសម្ងាត់', 'mật khẩu', 'รหัสผ่าน'],
  current_password: [
    '当前密码',
    'the current password',
    'ពាក្យសម្ងាត់បច្ចុប្បន្ន',
    'mật khẩu hiện tại',
    'รหัสผ่านปัจจุบัน',
  ],
  new_password: ['新密码', 'the new password', 'ពាក្យសម្ងាត់ថ្មី', 'mật khẩu mới', 'รหัสผ่านใหม่'],
  code: ['验证码', 'the verification code', 'លេខកូដផ្ទៀងផ្ទាត់', 'mã xác minh', 'รหัสยืนยัน'],
  full_name: ['姓名', 'the name', 'ឈ្មោះ', 'họ tên', 'ชื่อ'],
  phone: ['电话', 'the phone number', 'លេខទូរស័ព្ទ', 'số điện thoại', 'หมายเลขโทรศัพท์'],
  country_code: ['市场', 'the market', 'ទីផ្សារ', 'thị trường', 'ตลาด'],
  country: ['市场', 'the market', 'ទីផ្សារ', 'thị trường', 'ตลาด'],
  payout_method: ['收款方式', 'the payout method', 'វិធីទទួលប្រាក់', 'phương thức nhận tiền', 'วิธีรับเงิน'],
  payout_account: [
    '收款账号',
    'the payout account',
    'គណនីទទួលប្រាក់',
    'tài khoản nhận tiền',
    'บัญชีรับเงิน',
  ],
  payout_name: [
    '收款人姓名',
    'the payout name',
    'ឈ្មោះអ្នកទទួលប្រាក់',
    'tên người nhận tiền',
    'ชื่อผู้รับเงิน',
  ],
  payable_ids: ['应付款', 'the payables', 'ប្រាក់ត្រូវបង់', 'các khoản phải trả', 'ยอดค้างจ่าย'],
  token: ['券码', 'the coupon code', 'លេខកូដគូប៉ុង', 'mã phiếu', 'รหัสคูปอง'],
  title: ['广告标题', 'the campaign title', 'ចំណងជើងយុទ្ធនាការ', 'tiêu đề chiến dịch', 'ชื่อแคมเปญ'],
  link_url: ['点击链接', 'the click URL', 'តំណពេលចុច', 'liên kết khi nhấn', 'ลิงก์ปลายทาง'],
  link_type: ['链接类型', 'the link type', 'ប្រភេទតំណ', 'loại liên kết', 'ประเภทลิงก์'],
  placement: ['广告位', 'the placement', 'ទីតាំងផ្សាយ', 'vị trí quảng cáo', 'ตำแหน่งโฆษณา'],
  slot_index: ['横幅位置', 'the banner slot', 'រន្ធបដា', 'vị trí banner', 'ช่องแบนเนอร์'],
  start_date: ['开始日期', 'the start date', 'ថ្ងៃចាប់ផ្តើម', 'ngày bắt đầu', 'วันเริ่มต้น'],
  end_date: ['结束日期', 'the end date', 'ថ្ងៃបញ្ចប់', 'ngày kết thúc', 'วันสิ้นสุด'],
  from_date: ['开始日期', 'the start date', 'ថ្ងៃចាប់ផ្តើម', 'ngày bắt đầu', 'วันเริ่มต้น'],
  to_date: ['结束日期', 'the end date', 'ថ្ងៃបញ្ចប់', 'ngày kết thúc', 'วันสิ้นสุด'],
  subject: ['工单主题', 'the subject', 'ប្រធានបទ', 'tiêu đề', 'หัวข้อ'],
  body: ['消息内容', 'the message', 'សារ', 'nội dung tin nhắn', 'ข้อความ'],
  file: ['文件', 'the file', 'ឯកសារ', 'tệp', 'ไฟล์'],
  locale: ['语言', 'the language', 'ភាសា', 'ngôn ngữ', 'ภาษา'],
  'Idempotency-Key': ['请求', 'this request', 'សំណើនេះ', 'yêu cầu này', 'คำขอนี้'],
};
/**
 * Stands in when an issue names no field or one that FIELDS lacks, such as `page` from paginate.
 * It is written in lower case like the other English names because it can land in the middle of a
 * sentence: "Please check this field."
 */
const SOME_FIELD: Five = ['该字段', 'this field', 'វាលនេះ', 'trường này', 'ช่องนี้'];

/** One sentence per kind of fault; `{f}` is the field, `{n}` a number from the message. */
const REASONS: Record<string, Five> = {
  missing: [
    '请填写{f}。',
    'Please fill in {f}.',
    'សូមបំពេញ{f}។',
    'Vui lòng nhập {f}.',
    'โปรดกรอก{f}',
  ],
  string_too_long: [
    '{f}过长（最多 {n} 个字符）。',
    'Please shorten {f} (at most {n} characters).',
    'សូមកាត់{f}ឱ្យខ្លី (យ៉ាងច្រើន {n} តួអក្សរ)។',
    'Vui lòng rút ngắn {f} (tối đa {n} ký tự).',
    'โปรดย่อ{f}ให้สั้นลง (ไม่เกิน {n} ตัวอักษร)',
  ],
  password_short: [
    '{f}至少需要 {n} 个字符。',
    'Please use at least {n} characters for {f}.',
    'សូមប្រើយ៉ាងហោចណាស់ {n} តួអក្សរសម្រាប់{f}។',
    'Vui lòng dùng ít nhất {n} ký tự cho {f}.',
    'โปรดใช้อย่างน้อย {n} ตัวอักษรสำหรับ{f}',
  ],
  control_character: [
    '{f}含有不允许的控制字符。',
    'Please remove the hidden control characters from {f}.',
    'សូមលុបតួអក្សរបញ្ជាដែលលាក់ចេញពី{f}។',
    'Vui lòng xoá các ký tự điều khiển ẩn khỏi {f}.',
    'โปรดลบอักขระควบคุมที่ซ่อนอยู่ออกจาก{f}',
  ],
  url_scheme: [
    '{f}须为以 https:// 或 http:// 开头的网址。',
    'Please enter {f} as a web address starting with https:// or http://.',
    'សូមបញ្ចូល{f}ជាអាសយដ្ឋានគេហទំព័រដែលចាប់ផ្តើមដោយ https:// ឬ http://។',
    'Vui lòng nhập {f} là địa chỉ web bắt đầu bằng https:// hoặc http://.',
    'โปรดกรอก{f}เป็นที่อยู่เว็บที่ขึ้นต้นด้วย https:// หรือ http://',
  ],
  email: [
    '请输入有效的{f}。',
    'Please enter a valid e-mail address.',
    'សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលត្រឹមត្រូវ។',
    'Vui lòng nhập địa chỉ email hợp lệ.',
    'โปรดกรอกอีเมลที่ถูกต้อง',
  ],
  date: [
    '请选择有效的{f}。',
    'Please choose a valid date for {f}.',
    'សូមជ្រើសរើសកាលបរិច្ឆេទត្រឹមត្រូវសម្រាប់{f}។',
    'Vui lòng chọn {f} hợp lệ.',
    'โปรดเลือก{f}ที่ถูกต้อง',
  ],
  payout_mismatch: [
    '{f}与您资料中的收款信息不一致，请刷新后再试。',
    'Your payout details have changed: {f} does not match your profile. Please refresh and try again.',
    'ព័ត៌មានទទួលប្រាក់បានផ្លាស់ប្តូរ៖ {f} មិនត្រូវនឹងប្រវត្តិរូបរបស់អ្នកទេ។ សូមផ្ទុកឡើងវិញ ហើយព្យាយាមម្តងទៀត។',
    'Thông tin nhận tiền đã thay đổi: {f} không khớp với hồ sơ. Vui lòng tải lại và thử lại.',
    'ข้อมูลรับเงินมีการเปลี่ยนแปลง: {f}ไม่ตรงกับโปรไฟล์ โปรดรีเฟรชแล้วลองอีกครั้ง',
  ],
  idempotency_key_reused: [
    '此 Idempotency-Key 已用于另一个请求。',
    'This Idempotency-Key was used for another request.',
    'Idempotency-Key នេះត្រូវបានប្រើសម្រាប់សំណើផ្សេងរួចហើយ។',
    'Idempotency-Key này đã được dùng cho một yêu cầu khác.',
    'Idempotency-Key นี้ถูกใช้กับคำขออื่นแล้ว',
  ],
  password_blank: [
    '{f}不能只包含空格。',
    '{f} cannot be only spaces.',
    '{f}មិនអាចមានតែដកឃ្លាបានទេ។',
    '{f} không được chỉ gồm dấu cách.',
    '{f}ต้องไม่เป็นช่องว่างล้วน',
  ],
  password_unchanged: [
    '新密码不能与当前密码相同。',
    'The new password must differ from the current one.',
    'ពាក្យសម្ងាត់ថ្មីត្រូវតែខុសពីពាក្យសម្ងាត់បច្ចុប្បន្ន។',
    'Mật khẩu mới phải khác mật khẩu hiện tại.',
    'รหัสผ่านใหม่ต้องไม่ซ้ำกับรหัสผ่านปัจจุบัน',
  ],
  email_lookalike: [
    '{f}含有不可见或形似的字符，请重新输入。',
    'Please type {f} again: it contains invisible or look-alike characters.',
    '{f}មានតួអក្សរមើលមិនឃើញ ឬតួអក្សរស្រដៀងគ្នា។ សូមវាយម្តងទៀត។',
    'Vui lòng nhập lại {f}: có ký tự ẩn hoặc ký tự trông giống nhau.',
    'โปรดพิมพ์{f}อีกครั้ง: มีอักขระที่มองไม่เห็นหรืออักขระที่หน้าตาคล้ายกัน',
  ],
  invalid: [
    '请检查{f}。',
    'Please check {f}.',
    'សូមពិនិត្យ{f}។',
    'Vui lòng kiểm tra {f}.',
    'โปรดตรวจสอบ{f}',
  ],
};

/** Which sentence an issue gets, from its type and, for plain value errors, its message. */
function reasonOf(type: string, msg: string): string {
  // The tests run from specific to general, and the first that holds decides. An empty text is
  // reported by FieldReader as string_too_short with "Field must not be empty"; the reader is told
  // to fill the field in, just as for an absent one. REASONS has no string_too_short entry, so
  // without this case such an issue would get the vague "Please check" sentence.
  if (type === 'missing' || (type === 'string_too_short' && /empty/.test(msg))) return 'missing';
  // The same type also covers a password below its minimum length, told apart by the capitalised
  // word "Password" in the message. Rewording that message would send the issue to the general
  // sentence. The minimum itself is later read from the message as `{n}`.
  if (type === 'string_too_short' && /Password/.test(msg)) return 'password_short';
  // A prefix test, so the longer type names of date faults share one sentence: FieldReader.day
  // reports date_from_datetime_parsing, which is not a key of REASONS.
  if (type.startsWith('date')) return 'date';
  // From here two faults are recognised by their message. The default type of issue() is
  // value_error, which says nothing about the cause and has no sentence of its own, so these
  // wordings are part of the contract with the code that raises them.
  if (/valid email/.test(msg)) return 'email';
  if (/payout details on your profile/.test(msg)) return 'payout_mismatch';
  // Types that are themselves keys of REASONS, such as string_too_long or control_character, need
  // no mapping. A new kind of fault can be given its sentence by adding an entry under its type,
  // provided none of the tests above catches it first.
  if (type in REASONS) return type;
  // Everything else ends here, for example enum, int_parsing and greater_than_equal from
  // FieldReader: the person is asked to check the field, while the exact limit stays in the
  // `detail` list.
  return 'invalid';
}

/**
 * The sentence a person reads for a validation issue, in the five languages: never a field
 * path such as "body.username"; the `detail` list keeps those for programs.
 */
export function validationSentence(issue: {
  /**
   * The first element says where the value was read, such as "body" or "query"; the field name
   * follows, and numbers can stand for positions in a list.
   */
  loc: (string | number)[];
  /**
   * The English message is more than text for programs: reasonOf looks for key words in it, and
   * the number shown to the reader is taken from it.
   */
  msg: string;
  type: string;
}): Texts {
  // Skipping index 0 drops the place the value came from, and the type test skips list positions.
  // So ['body', 'payable_ids', 2] gives "payable_ids", and ['body', 'body'] still finds the
  // message field called "body". With ['body'] alone the result is undefined.
  const field = issue.loc.find((part, i) => i > 0 && typeof part === 'string') as
    string | undefined;
  // Both a missing field name and one without an entry are falsy here, so either way the sentence
  // gets the neutral wording and the raw name does not reach the reader.
  const names = (field && FIELDS[field]) || SOME_FIELD;
  // The names that reasonOf returns as literals must each exist as a key in REASONS; renaming a
  // key in one place means renaming it in the other, because the lookup by plain string is not
  // checked by the compiler.
  const reason = REASONS[reasonOf(issue.type, issue.msg)];
  // Takes the first run of digits: "String should have at most 40 characters" gives "40". A
  // message for a sentence that uses `{n}` must therefore mention its limit before any other
  // number. Without digits the value is empty, which does no harm to sentences that lack the
  // placeholder.
  const n = /(\d+)/.exec(issue.msg)?.[1] ?? '';
  // The index selects the same language in both the sentence and the field name, since both are
  // Five tuples in the order zh, en, km, vi, th.
  const say = (i: number) => {
    // With a string as the search text, replace changes just the first occurrence, so a sentence
    // can use `{f}` and `{n}` once each. A missing placeholder is no error: the English e-mail
    // sentence has no `{f}` and stays as written. For `title` with a limit of 40 the English
    // result is "Please shorten the campaign title (at most 40 characters)."
    const text = reason[i].replace('{f}', names[i]).replace('{n}', n);
    // Some sentences open with the field name, which is stored in lower case: "the password cannot
    // be only spaces." becomes "The password cannot be only spaces." Chinese, Khmer and Thai
    // letters have no case and come through unchanged.
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  // The numbers must follow the order of Five. All five texts are filled in, so inFiveLanguages
  // has nothing to add when the answer is built.
  return { zh: say(0), en: say(1), km: say(2), vi: say(3), th: say(4) };
}
