import { useMerchantStore } from '../store';

/** The one error every failed server call surfaces; its message is ready to show. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

type ClientFailure = 'network' | 'timeout' | 'status';

// The client's own failure texts reach merchants directly, so they are sentences in the
// interface language rather than a library's "Network Error".
const CLIENT_TEXTS: Record<string, Record<ClientFailure, string>> = {
  en: {
    network: 'Cannot reach the server. Check your internet connection and try again.',
    timeout: 'The server is taking too long to answer. Please try again.',
    status: 'The server could not complete the request (error {status}). Please try again.',
  },
  zh: {
    network: '无法连接服务器，请检查网络后重试。',
    timeout: '服务器响应超时，请重试。',
    status: '服务器无法完成请求（错误 {status}），请重试。',
  },
  km: {
    network: 'មិនអាចភ្ជាប់ទៅម៉ាស៊ីនមេបានទេ។ សូមពិនិត្យអ៊ីនធឺណិត ហើយព្យាយាមម្ដងទៀត។',
    timeout: 'ម៉ាស៊ីនមេឆ្លើយតបយឺតពេក។ សូមព្យាយាមម្ដងទៀត។',
    status: 'ម៉ាស៊ីនមេមិនអាចបំពេញសំណើបានទេ (កំហុស {status})។ សូមព្យាយាមម្ដងទៀត។',
  },
  vi: {
    network: 'Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối Internet và thử lại.',
    timeout: 'Máy chủ phản hồi quá lâu. Vui lòng thử lại.',
    status: 'Máy chủ không thể xử lý yêu cầu (lỗi {status}). Vui lòng thử lại.',
  },
  th: {
    network: 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ โปรดตรวจสอบอินเทอร์เน็ตแล้วลองอีกครั้ง',
    timeout: 'เซิร์ฟเวอร์ตอบสนองช้าเกินไป โปรดลองอีกครั้ง',
    status: 'เซิร์ฟเวอร์ดำเนินการคำขอไม่สำเร็จ (ข้อผิดพลาด {status}) โปรดลองอีกครั้ง',
  },
};

export const REQUEST_FAILED = 'Request failed';

export function clientFailureText(kind: ClientFailure, status?: number): string {
  const locale = useMerchantStore.getState().locale;
  const texts = CLIENT_TEXTS[locale] ?? CLIENT_TEXTS.en;
  return texts[kind].replace('{status}', String(status ?? ''));
}
